/*
 * Draws the Explore page from props alone: the tiles, pills and rows take their data and callbacks
 * from the caller and hold no state. The grid and its skeleton both go through StaggeredGrid with
 * the same inset, which hands each tile the box to fill, so loading and loaded tiles are laid out
 * by the same widget. Search results use a virtualized list instead. Render callbacks are kept
 * stable so that a parent's re-render does not hand the lists new functions.
 */
import { memo, useCallback } from 'react';
import { FlatList, Image, type ListRenderItem, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asset } from '@/assets';
import { colors, iconSize, withOpacity } from '@/helpers/collections';
import type { Program } from '@/models/program';
import type { Tags } from '@/models/tags';
import { lato, useAppTheme } from '@/theme';
import { HorizontalSections } from '@/widgets/HorizontalSections';
import { Pills } from '@/widgets/Pills';
import { Shimmer, ShimmerBox } from '@/widgets/Shimmer';
import { StaggeredGrid, type TileBox } from '@/widgets/StaggeredGrid';
import { countText, openCatalogueTile, videoPicture } from '@/widgets/videoPicture';

// The pieces of the Explore page: search button, pill row, staggered grid, results and "Not Found".

const shimmerBase = '#E0E0E0';
const shimmerHighlight = withOpacity(colors.green, 20);

/**
 * The border keeps its width in both themes and only turns transparent in the light one, so the
 * button's content does not shift when the theme changes.
 */
export function SearchButton({ dark, onPress }: { dark: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="explore-search-button"
      accessibilityRole="button"
      accessibilityLabel="Search"
      onPress={onPress}
      style={[styles.searchButton, { borderColor: dark ? colors.white : colors.transparent }]}
    >
      <Image source={asset('assets/icons/search.png')} style={styles.searchIcon} />
    </Pressable>
  );
}

/**
 * Selection is matched by name, because selectedTag holds a name and not an id. The index in each
 * key keeps keys distinct when ids repeat or are missing.
 */
export function PillRow({
  tags,
  selectedTag,
  onTap,
}: {
  tags: Tags[];
  selectedTag: string;
  onTap: (tag: Tags) => void;
}) {
  return (
    <ScrollView
      testID="explore-pills"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.pillRow}
      contentContainerStyle={styles.pillRowContent}
    >
      {tags.map((tag, i) => {
        const label = tag.attributes.name ?? '';
        return (
          <Pills
            key={`${String(tag.id)}-${i}`}
            testID={`explore-pill-${String(tag.id)}`}
            label={label}
            selected={label === selectedTag}
            onTap={() => onTap(tag)}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * memo skips a tile while item and box are the same objects; a theme change still gets through,
 * since the hook is called inside.
 */
const VideoTile = memo(function VideoTile({ item, box }: { item: Program; box: TileBox }) {
  const theme = useAppTheme();
  const picture = videoPicture(item.attributes);
  return (
    <Pressable
      testID={`explore-tile-${item.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={item.attributes.name}
      onPress={() => openCatalogueTile(item)}
      style={[styles.tile, { width: box.width, height: box.height }, emptyTile(theme.main.bodyLarge.color)]}
    >
      {picture !== '' && <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" />}
    </Pressable>
  );
});

/**
 * Tint seen behind a picture, or alone when the video has none. The theme's colour may not be a
 * plain string, and then the tile gets no background.
 */
const emptyTile = (color: unknown) => ({
  backgroundColor: typeof color === 'string' ? withOpacity(color, 15) : undefined,
});

export function VideoGrid({ videos }: { videos: Program[] }) {
  // The empty dependency list is sound because the tile gets everything through its arguments.
  const renderTile = useCallback((item: Program, _: number, box: TileBox) => <VideoTile item={item} box={box} />, []);
  return (
    <StaggeredGrid
      testID="explore-grid"
      style={styles.grow}
      items={videos}
      renderTile={renderTile}
      inset={15}
      alwaysBounceVertical
    />
  );
}

/**
 * Placeholder items 0 to 14, built once so the skeleton grid gets the same array on every render.
 */
const skeletonTiles = Array.from({ length: 15 }, (_, i) => i);

/**
 * The box size is set twice: on the outer view, which clips to the rounded corners, and on the
 * shimmer block that fills it.
 */
function SkeletonTile({ box, color }: { box: TileBox; color: string }) {
  return (
    <View style={[styles.tile, { width: box.width, height: box.height }]}>
      <Shimmer baseColor={shimmerBase} highlightColor={shimmerHighlight} period={2000} direction="ltr">
        <ShimmerBox testID="explore-grid-skeleton" style={{ width: box.width, height: box.height }} color={color} />
      </Shimmer>
    </View>
  );
}

export function GridSkeleton() {
  const theme = useAppTheme();
  const color = String(theme.main.bodyLarge.color);
  // Depends on the colour, so a theme change yields a new function and the placeholders are drawn
  // again in the new colour.
  const renderTile = useCallback(
    (_: number, __: number, box: TileBox) => <SkeletonTile box={box} color={color} />,
    [color],
  );
  return (
    <StaggeredGrid
      testID="explore-grid-loading"
      style={styles.grow}
      items={skeletonTiles}
      renderTile={renderTile}
      inset={15}
      alwaysBounceVertical
    />
  );
}

/**
 * Kept at module level so FlatList receives one unchanging function. The row gets the same address
 * for both qualities, as a result carries a single videoUrl.
 */
const renderResult: ListRenderItem<Program> = ({ item }) => {
  const a = item.attributes;
  const address = a.videoUrl ?? '';
  return (
    <HorizontalSections
      testID={`explore-result-${item.id ?? ''}`}
      title={a.name}
      sdUrl={address}
      hdUrl={address}
      duration={a.duration}
      thumbnail={videoPicture(a)}
      id={item.id ?? ''}
      playlistID={a.playlistId}
      isLiked={a.isLiked}
      likes={countText(a.likesCount)}
      comment={countText(a.commentsCount)}
    />
  );
};

/**
 * Keys join id and position, so id 7 in third place gives "7-2" and a repeated video still has its
 * own key. A windowSize of 7 keeps about three screens rendered on either side of the visible one.
 */
export function SearchResults({ videos }: { videos: Program[] }) {
  return (
    <FlatList
      testID="explore-results"
      style={styles.grow}
      contentContainerStyle={styles.results}
      data={videos}
      keyExtractor={(v, i) => `${v.id ?? ''}-${i}`}
      renderItem={renderResult}
      initialNumToRender={10}
      windowSize={7}
    />
  );
}

/**
 * Centres the notice in the upper part of the space: a height of 800 gives a block of 400.
 */
export function NotFound({ height }: { height: number }) {
  const theme = useAppTheme();
  return (
    <View testID="explore-not-found" style={[styles.notFound, { height: height / 2 }]}>
      <Text style={[styles.notFoundTitle, { color: theme.main.displayLarge.color }]}>Not Found</Text>
      <View style={styles.gap10} />
      <Text
        style={[styles.notFoundText, { color: theme.dark ? colors.partialGrey : withOpacity(colors.deepGrey, 40) }]}
      >
        Nothing matched your search. Please try new keywords
      </Text>
    </View>
  );
}

/**
 * Some sizes depend on each other. The search button leaves 48 - 2 × 12 - 2 × 0.8 = 22.4 for its
 * 22 icon, and the pill row leaves 62 - 12 - 15 = 35 for the stretched pills. flexGrow 0 stops the
 * row from taking spare height in the page's column.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  searchButton: {
    width: 48,
    height: 48,
    padding: 12,
    borderRadius: 4,
    borderWidth: 0.8,
    backgroundColor: colors.green,
    justifyContent: 'center',
    alignItems: 'center',
  },
  searchIcon: { width: 22, height: 22 },
  pillRow: { height: 62, flexGrow: 0, width: '100%' },
  pillRowContent: { paddingLeft: 15, paddingTop: 12, paddingBottom: 15, alignItems: 'stretch' },
  tile: { borderRadius: 2, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  results: { paddingHorizontal: 15, paddingVertical: 25 },
  notFound: { justifyContent: 'center', alignItems: 'center' },
  notFoundTitle: { fontSize: iconSize + 1, ...lato(700) },
  gap10: { height: 10 },
  notFoundText: { fontSize: 16, lineHeight: 16 * 1.4, textAlign: 'center', paddingHorizontal: 80, ...lato(500) },
});
