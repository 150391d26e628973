/*
 * Shows a two-column grid of video tiles whose list comes either from the route parameters or from
 * a request for one tag's videos. While a tag read is pending the same grid is drawn with
 * shimmering placeholders, then with the videos once a usable answer arrives. Both kinds of tile
 * get their box from one size computation, so the layout keeps its shape when the content is
 * swapped.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, withOpacity } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import type { Program } from '@/models/program';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppState } from '@/provider/tools';
import { useAppTheme } from '@/theme';
import { PairGrid } from '@/widgets/PairGrid';
import { Shimmer, ShimmerBox } from '@/widgets/Shimmer';
import { openCatalogueTile, videoPicture } from '@/widgets/videoPicture';

import { GridViewDisplayScreen, type SubPageScroll } from '../tools/GridViewDisplayScreen';
import { categoryTileSize, categoryVideos, tileGap } from './categoriesData';

const shimmerBase = '#E0E0E0';
const shimmerHighlight = withOpacity(colors.green, 20);
const skeletonTiles = Array.from({ length: 20 }, (_, i) => i);

/** The category grid: a tag's videos read from the service, or a section's whole list as handed over. */
export default function Categories() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Categories'>>();
  const { title, id, fetch } = params;
  const app = useAppState();
  const { send } = useServiceRead();
  // A fetch without a usable id sends nothing and starts as not loading, so the page shows an
  // empty grid instead of endless placeholders.
  const readsTag = fetch && id !== undefined && id !== '';
  const [isLoading, setIsLoading] = useState(readsTag);
  // The initializer runs on the first render only; a handed-over list is ignored when `fetch` is
  // true.
  const [videos, setVideos] = useState<Program[]>(() => (fetch ? [] : (params.videos ?? [])));

  useEffect(() => {
    if (!readsTag) return;
    void (async () => {
      const result = await send(endpoints.tagVideos, { params: { id }, token: app.token ?? '' });
      // Leaving here, or on undefined below, keeps `isLoading` true, so the placeholders stay up.
      if (result === null) return;
      const list = categoryVideos(result);
      if (list === undefined) return;
      setIsLoading(false);
      // Null still ends the loading state but leaves `videos` as it was, which is the empty list
      // on a first read.
      if (list !== null) setVideos(list);
    })();
  }, [app, id, readsTag, send]);

  return (
    <GridViewDisplayScreen
      title={title}
      list={(scroll) =>
        isLoading ? (
          <Grid scroll={scroll} items={skeletonTiles} tile={SkeletonTile} />
        ) : (
          <Grid scroll={scroll} items={videos} tile={VideoTile} />
        )
      }
    />
  );
}

type Size = { width: number; height: number };

// By position: the same video may be listed twice.
const byPosition = (_: unknown, index: number) => String(index);

function Grid<T>({
  scroll,
  items,
  tile: Tile,
}: {
  scroll: SubPageScroll;
  items: readonly T[];
  /**
   * Pass a component defined at module level: one created during render would be a new type each
   * time, and React would remount every tile.
   */
  tile: (props: { item: T; size: Size }) => ReactNode;
}) {
  const { width } = useWindowDimensions();
  // Recomputed when the window changes, as on rotation. A width of 390 gives (390 - 30 - 7) / 2 =
  // 176.5 wide and 176.5 / (156 / 150), about 169.7, high.
  const size = categoryTileSize(width);
  return (
    <PairGrid
      testID="categories-grid"
      {...scroll}
      items={items}
      cell={size}
      rowGap={tileGap}
      columnGap={tileGap}
      keyOf={byPosition}
      renderCell={(item) => <Tile item={item} size={size} />}
    />
  );
}

function VideoTile({ item, size }: { item: Program; size: Size }) {
  const theme = useAppTheme();
  // An empty string means no picture: the image is left out and the tinted background remains.
  const picture = videoPicture(item.attributes);
  const shape = String(theme.main.bodyLarge.color);
  return (
    <Pressable
      testID={`category-tile-${item.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={item.attributes.name}
      onPress={() => openCatalogueTile(item)}
      style={[styles.tile, size, { backgroundColor: withOpacity(shape, 15) }]}
    >
      {picture !== '' && <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" />}
    </Pressable>
  );
}

/**
 * The item is only a placeholder number and is not used.
 */
function SkeletonTile({ size }: { item: number; size: Size }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.tile, size]}>
      <Shimmer baseColor={shimmerBase} highlightColor={shimmerHighlight} period={2000} direction="ltr">
        <ShimmerBox testID="categories-skeleton" style={size} color={String(theme.main.bodyLarge.color)} />
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 2, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
