/*
 * Draws the Home page's sections: the trending carousel with its dots, the category chips and the
 * rows of video tiles. Each section gets a loading flag and a list as props and shows a skeleton
 * while the flag is set. The carousel reports its page to a small signal object that the dots
 * subscribe to, so a page change bypasses the state of the section around them. Presses on items
 * go out through openCatalogueItem, and presses on chips through push. The step constants repeat
 * sizes from the style sheet at the end, so the two must change together.
 */
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  ImageBackground,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { asset } from '@/assets';
import { colors, videoPicture, withOpacity } from '@/helpers/collections';
import type { Program } from '@/models/program';
import type { Tags } from '@/models/tags';
import type { Trending } from '@/models/trending';
import { push } from '@/navigation/navigation';
import { useAppTheme } from '@/theme';
import { shimmerBase, shimmerHighlight, skeletonFill } from '@/theme/skeleton';
import { Carousel, useCarouselTap, wrapIndex } from '@/widgets/Carousel';
import { openCatalogueItem } from '@/widgets/openVideo';
import { SectionsStack } from '@/widgets/SectionsStack';
import { Shimmer, ShimmerBox } from '@/widgets/Shimmer';
import { VideoPicture } from '@/widgets/VideoPicture';

import { videoUrlSuffix } from './homeData';

// The sections of the Home page, each with its skeleton. Each is memoised on its own list, so a reply
// redraws only its own section, and the carousel's steps redraw only the carousel and its dots.

/** One skeleton block; the shimmer paints it and sweeps its highlight over it. */
function Skeleton({
  width,
  height,
  radius,
  period,
  direction,
  spacing = 8,
  testID,
}: {
  /**
   * The carousel's block fills its page with '100%'; chip and tile blocks pass the width of the
   * item they stand for.
   */
  width: number | '100%';
  /**
   * Set on both the outer box and the painted box, because the inner one has no height of its own
   * to fill the block with.
   */
  height: number;
  /**
   * Rounds the outer box, whose overflow is hidden, so the shimmer inside is clipped to the same
   * corners.
   */
  radius: number;
  period: number;
  direction: 'ltr' | 'rtl';
  /** Space to the block's right. */
  spacing?: number;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.skeleton, { width, height, borderRadius: radius, marginRight: spacing }]}>
      <Shimmer baseColor={shimmerBase} highlightColor={shimmerHighlight} period={period} direction={direction}>
        <ShimmerBox testID={testID} style={{ width: '100%', height }} color={skeletonFill(theme)} />
      </Shimmer>
    </View>
  );
}

/**
 * Number of carousel pages, and so of dots, while the trending list is loading.
 */
export const skeletonPages = 5;

/** The page the carousel rests on, for the dots: they listen to it, the page around them does not. */
class PageSignal {
  private page = 0;
  private listeners = new Set<() => void>();
  /**
   * An arrow field, like get and subscribe, because these are handed over as bare functions and
   * must keep their this. Their identity also stays fixed, so useSyncExternalStore doesn't
   * resubscribe on each render.
   */
  readonly set = (page: number) => {
    // Stored before the listeners run, since they read the new value back through get.
    this.page = page;
    this.listeners.forEach((listener) => listener());
  };
  /**
   * Returns a plain number, so React compares by value and setting the same page again causes no
   * redraw.
   */
  readonly get = () => this.page;
  /**
   * Returns the function that removes the listener, as useSyncExternalStore expects for
   * unmounting.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** "Trending": the carousel with its dots below it. */
export const TrendingSection = memo(function TrendingSection({
  loading,
  videos,
}: {
  loading: boolean;
  videos: Trending[];
}) {
  // The initialiser makes one signal per mounted section. The setter is left out because the
  // object stays the same for the section's life; its page changes inside it.
  const [signal] = useState(() => new PageSignal());
  // Shared by the carousel and the dots so that both agree on the number of pages. An empty list
  // that has finished loading gives 0.
  const count = loading ? skeletonPages : videos.length;
  // Gets a new identity only when the flag or the list changes, so other renders hand the carousel
  // the same function.
  const renderPage = useCallback(
    (index: number) => {
      const item = videos[index];
      // The flag comes first, so skeletons show even if the list holds items. The undefined check
      // covers an index beyond the end of the list.
      if (loading || item === undefined) {
        return (
          <Skeleton
            testID="trending-skeleton"
            width="100%"
            height={180}
            radius={4}
            period={2000}
            direction="ltr"
            spacing={0}
          />
        );
      }
      return <TrendingPage item={item} />;
    },
    [loading, videos],
  );
  return (
    <>
      <SectionsStack
        testID="section-trending"
        title="Trending"
        child={
          <Carousel
            testID="home-carousel"
            count={count}
            height={180}
            onPageChanged={signal.set}
            renderPage={renderPage}
          />
        }
      />
      <View style={styles.gap5} />
      <PageDots count={count} signal={signal} />
    </>
  );
});

/**
 * A component of its own because it calls hooks, which renderPage, a plain callback, may not do.
 */
const TrendingPage = memo(function TrendingPage({ item }: { item: Trending }) {
  const isTap = useCarouselTap();
  const name = item.attributes.name;
  return (
    <Pressable
      testID={`trending-${item.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.carouselPage}
      onPress={() => {
        // Asked at the moment of the press: the item opens only if the carousel's check says it
        // was a tap.
        if (isTap()) openCatalogueItem(item, { loose: true });
      }}
    >
      <VideoPicture
        testID={`trending-${item.id ?? ''}-picture`}
        uri={videoPicture(item.attributes)}
        title={name}
        layout="page"
        style={styles.carouselImage}
      />
      <PlayCircle />
    </Pressable>
  );
});

/** A white outlined play circle, 43 across. */
function PlayCircle() {
  // The triangle is a box of zero size drawn by its borders: the left one is white and 13 wide,
  // the top and bottom ones are transparent and 8 high, giving a shape 13 by 16 that points right.
  // The circle has pointerEvents 'none', so a press on it reaches the page below.
  return (
    <View style={styles.playCircle}>
      <View style={styles.playTriangle} />
    </View>
  );
}

function PageDots({ count, signal }: { count: number; signal: PageSignal }) {
  const theme = useAppTheme();
  // Subscribes this component alone to the page, so a carousel step redraws the dots without
  // passing through TrendingSection.
  const page = useSyncExternalStore(signal.subscribe, signal.get);
  // Worked out again on each render, because the count can change, say from 5 skeletons to 3
  // videos, while the signal still holds the page reported before.
  const index = wrapIndex(page, count);
  const list = useRef<ScrollView>(null);
  const idle = theme.dark ? colors.partialGrey : withOpacity(colors.deepGrey, 40);
  // Keep the lit dot in view when there are more dots than the box shows.
  useEffect(() => {
    // Scrolls so that two dots stay visible to the left of the lit one: index 5 gives (5 - 2) * 18
    // = 54, which puts dot 3 at the left edge. Indexes 0 to 2 would give zero or less and stay at
    // 0.
    list.current?.scrollTo({ x: Math.max(0, (index - 2) * dotStep), animated: true });
  }, [index]);
  return (
    <View style={styles.dotsBox}>
      <ScrollView ref={list} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.dotsRow}>
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            testID={i === index ? 'dot-active' : 'dot'}
            style={[styles.dot, { backgroundColor: i === index ? colors.green : idle }]}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The dot between Recent and Recommended. */
export function LoneDot() {
  return <View style={[styles.dot, styles.loneDot]} />;
}

const Chip = memo(function Chip({ tag }: { tag: Tags }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`chip-${String(tag.id)}`}
      accessibilityRole="button"
      onPress={() => openTag(tag)}
      style={styles.chip}
    >
      <ImageBackground
        source={asset('assets/images/categories.png')}
        resizeMode="cover"
        style={styles.chipImage}
        imageStyle={styles.chipRadius}
      >
        <Text style={[theme.main.headlineMedium, styles.chipText]} numberOfLines={1}>
          {tag.attributes.name ?? ''}
        </Text>
      </ImageBackground>
    </Pressable>
  );
});

/**
 * Kept at module level, like the key and layout functions, so the list gets the same function on
 * each render.
 */
const renderTag: ListRenderItem<Tags> = ({ item }) => <Chip tag={item} />;
/**
 * The index keeps keys unique when two tags share an id or have none: id 5 at positions 0 and 3
 * gives "5-0" and "5-3".
 */
const tagKey = (t: Tags, i: number) => `${String(t.id)}-${i}`;

// Chips and tiles have fixed sizes, so the lists place them without measuring.
const chipStep = 140 + 8;
/**
 * The tile's width plus its right margin in the styles. If those change and this doesn't, the list
 * works out wrong offsets.
 */
const tileStep = 100 + 8;
/**
 * Chip 3 starts at 148 * 3 = 444. The offset counts from the start of the content, which holds
 * because the row has no padding or header.
 */
const chipLayout = (_: unknown, index: number) => ({ length: chipStep, offset: chipStep * index, index });
const tileLayout = (_: unknown, index: number) => ({ length: tileStep, offset: tileStep * index, index });

/** "Categories": the tag chips. */
export const CategoryChips = memo(function CategoryChips({ loading, tags }: { loading: boolean; tags: Tags[] }) {
  // The placeholder row has the same height as the list that replaces it, so the content below
  // doesn't move when the tags arrive.
  if (loading) {
    return (
      <View style={styles.chipsRow}>
        <Skeleton testID="categories-skeleton" width={140} height={46} radius={8} period={2500} direction="rtl" />
      </View>
    );
  }
  return (
    <FlatList
      horizontal
      style={styles.chipsRow}
      data={tags}
      keyExtractor={tagKey}
      renderItem={renderTag}
      getItemLayout={chipLayout}
      initialNumToRender={6}
      showsHorizontalScrollIndicator={false}
    />
  );
});

/** A chip opens its tag's grid; a tag without an id has nothing to read. */
function openTag(tag: Tags) {
  // Compared with undefined and null, not tested for truth, so a tag with id 0 still opens.
  if (tag.id === undefined || tag.id === null) return;
  push('Categories', { title: tag.attributes.name ?? '', id: String(tag.id), fetch: true });
}

const VideoTile = memo(function VideoTile({
  item,
  testID,
  suffixed,
}: {
  item: Program;
  testID: string;
  /**
   * True passes videoUrlSuffix along with the item; false passes undefined in place of the
   * options.
   */
  suffixed: boolean;
}) {
  const name = item.attributes.name;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.tile}
      onPress={() => openCatalogueItem(item, suffixed ? { urlSuffix: videoUrlSuffix } : undefined)}
    >
      <VideoPicture
        testID={`${testID}-picture`}
        uri={videoPicture(item.attributes)}
        title={name}
        style={styles.tileImage}
      />
    </Pressable>
  );
});

/**
 * Built like tagKey: a video without an id at position 2 gets "-2", which is still unique in the
 * row.
 */
const videoKey = (v: Program, i: number) => `${v.id ?? ''}-${i}`;

/** A row of video tiles (Recent, Recommended). */
export const VideoTiles = memo(function VideoTiles({
  loading,
  videos,
  suffixed = false,
  testID,
}: {
  loading: boolean;
  videos: Program[];
  /** Recent tiles hand the YouTube embed suffix on their addresses. */
  suffixed?: boolean;
  /**
   * Prefix for the test ids in the row: "row" gives "row-3" for video 3, "row-3-picture" for its
   * picture and "row-skeleton" while loading.
   */
  testID: string;
}) {
  // Must stay above the loading return: hooks have to run in the same order on each render, and
  // this one would otherwise be skipped while loading.
  const renderVideo = useCallback<ListRenderItem<Program>>(
    ({ item }) => <VideoTile item={item} testID={`${testID}-${item.id ?? ''}`} suffixed={suffixed} />,
    [testID, suffixed],
  );
  // A single block of 100 by 120, the size of one tile, in a row of the list's height.
  if (loading) {
    return (
      <View style={styles.tilesRow}>
        <Skeleton testID={`${testID}-skeleton`} width={100} height={120} radius={2} period={3000} direction="ltr" />
      </View>
    );
  }
  return (
    <FlatList
      horizontal
      style={styles.tilesRow}
      data={videos}
      keyExtractor={videoKey}
      renderItem={renderVideo}
      getItemLayout={tileLayout}
      initialNumToRender={6}
      showsHorizontalScrollIndicator={false}
    />
  );
});

/**
 * A dot's width plus its margins on both sides: 8 + 5 + 5. The dots' box is 85 wide, so four dots
 * (72) fit and five (90) already need scrolling.
 */
const dotStep = 18;

/**
 * Several sizes here are tied to code above: the tile and chip widths and margins to tileStep and
 * chipStep, the dot to dotStep, and the carousel page's height of 180 to the height given to the
 * carousel and its skeleton.
 */
const styles = StyleSheet.create({
  gap5: { height: 5 },
  skeleton: { overflow: 'hidden' },
  carouselPage: {
    width: '100%',
    height: 180,
    borderRadius: 2,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  carouselImage: { ...StyleSheet.absoluteFill },
  playCircle: {
    pointerEvents: 'none',
    width: 43,
    height: 43,
    borderRadius: 21.5,
    borderWidth: 3.5,
    borderColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  playTriangle: {
    width: 0,
    height: 0,
    marginLeft: 4,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderLeftWidth: 13,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: colors.white,
  },
  dotsBox: { width: 85, height: 20, alignSelf: 'center' },
  dotsRow: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 5 },
  loneDot: { alignSelf: 'center', backgroundColor: withOpacity(colors.deepGrey, 40) },
  chipsRow: { height: 46, width: '100%' },
  chip: { width: 140, height: 46, borderRadius: 8, marginRight: 8, overflow: 'hidden' },
  chipImage: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  chipRadius: { borderRadius: 8 },
  chipText: { textAlign: 'center', paddingHorizontal: 6 },
  tilesRow: { height: 120, width: '100%' },
  tile: { width: 100, height: 120, borderRadius: 2, marginRight: 8, overflow: 'hidden' },
  tileImage: { width: 100, height: 120 },
});
