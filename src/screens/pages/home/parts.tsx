import { useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { asset } from '@/assets';
import { colors, getThumbnail, withOpacity } from '@/helpers/collections';
import type { Program } from '@/models/program';
import type { Tags } from '@/models/tags';
import type { Trending } from '@/models/trending';
import { push } from '@/navigation/navigation';
import { useAppTheme } from '@/theme';
import { Carousel, useCarouselTap } from '@/widgets/Carousel';
import { openCatalogueItem } from '@/widgets/openVideo';
import { Shimmer, ShimmerBox } from '@/widgets/Shimmer';

import { videoUrlSuffix } from './homeData';

// The pieces of the Home page: carousel, dots, chips and video rows, each with its skeleton.

const shimmerBase = '#E0E0E0';
const shimmerHighlight = withOpacity(colors.green, 20);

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
  width: number | '100%';
  height: number;
  radius: number;
  period: number;
  direction: 'ltr' | 'rtl';
  /** Space to the block's right. */
  spacing?: number;
  testID: string;
}) {
  return (
    <View style={[styles.skeleton, { width, height, borderRadius: radius, marginRight: spacing }]}>
      <Shimmer baseColor={shimmerBase} highlightColor={shimmerHighlight} period={period} direction={direction}>
        <ShimmerBox testID={testID} style={{ width: '100%', height }} />
      </Shimmer>
    </View>
  );
}

export const skeletonPages = 5;

export function TrendingCarousel({
  loading,
  videos,
  onPageChanged,
}: {
  loading: boolean;
  videos: Trending[];
  onPageChanged: (page: number) => void;
}) {
  const count = loading ? skeletonPages : videos.length;
  return (
    <Carousel
      testID="home-carousel"
      count={count}
      height={180}
      onPageChanged={onPageChanged}
      renderPage={(index) => {
        const item = videos[index];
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
      }}
    />
  );
}

function TrendingPage({ item }: { item: Trending }) {
  const isTap = useCarouselTap();
  const thumbnail = getThumbnail(item.attributes.videoUrl);
  return (
    <Pressable
      testID={`trending-${item.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={item.attributes.name}
      style={styles.carouselPage}
      onPress={() => {
        if (isTap()) openCatalogueItem(item, { loose: true });
      }}
    >
      {thumbnail !== '' && <Image source={{ uri: thumbnail }} style={styles.carouselImage} resizeMode="cover" />}
      <PlayCircle />
    </Pressable>
  );
}

/** A white outlined play circle, 43 across. */
function PlayCircle() {
  return (
    <View style={styles.playCircle}>
      <View style={styles.playTriangle} />
    </View>
  );
}

export function PageDots({ count, index }: { count: number; index: number }) {
  const theme = useAppTheme();
  const list = useRef<ScrollView>(null);
  const idle = theme.dark ? colors.partialGrey : withOpacity(colors.deepGrey, 40);
  // Keep the lit dot in view when there are more dots than the box shows.
  useEffect(() => {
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

export function CategoryChips({ loading, tags }: { loading: boolean; tags: Tags[] }) {
  const theme = useAppTheme();
  if (loading) {
    return (
      <View style={styles.chipsRow}>
        <Skeleton testID="categories-skeleton" width={140} height={46} radius={8} period={2500} direction="rtl" />
      </View>
    );
  }
  const renderTag: ListRenderItem<Tags> = ({ item }) => {
    const name = item.attributes.name ?? '';
    return (
      <Pressable
        testID={`chip-${String(item.id)}`}
        accessibilityRole="button"
        onPress={() => openTag(item)}
        style={styles.chip}
      >
        <ImageBackground
          source={asset('assets/images/categories.png')}
          resizeMode="cover"
          style={styles.chipImage}
          imageStyle={styles.chipRadius}
        >
          <Text style={[theme.main.headlineMedium, styles.chipText]} numberOfLines={1}>
            {name}
          </Text>
        </ImageBackground>
      </Pressable>
    );
  };
  return (
    <FlatList
      horizontal
      style={styles.chipsRow}
      data={tags}
      keyExtractor={(t, i) => `${String(t.id)}-${i}`}
      renderItem={renderTag}
      showsHorizontalScrollIndicator={false}
    />
  );
}

/** A chip opens its tag's grid; a tag without an id has nothing to read. */
function openTag(tag: Tags) {
  if (tag.id === undefined || tag.id === null) return;
  push('Categories', { title: tag.attributes.name ?? '', id: String(tag.id), fetch: true });
}

export function VideoTiles({
  loading,
  videos,
  suffixed,
  testID,
}: {
  loading: boolean;
  videos: Program[];
  /** Recent tiles hand the YouTube embed suffix on their addresses. */
  suffixed?: boolean;
  testID: string;
}) {
  if (loading) {
    return (
      <View style={styles.tilesRow}>
        <Skeleton testID={`${testID}-skeleton`} width={100} height={120} radius={2} period={3000} direction="ltr" />
      </View>
    );
  }
  const renderVideo: ListRenderItem<Program> = ({ item }) => {
    const thumbnail = getThumbnail(item.attributes.videoUrl);
    return (
      <Pressable
        testID={`${testID}-${item.id ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={item.attributes.name}
        style={styles.tile}
        onPress={() => openCatalogueItem(item, suffixed ? { urlSuffix: videoUrlSuffix } : undefined)}
      >
        {thumbnail !== '' && <Image source={{ uri: thumbnail }} style={styles.tileImage} resizeMode="cover" />}
      </Pressable>
    );
  };
  return (
    <FlatList
      horizontal
      style={styles.tilesRow}
      data={videos}
      keyExtractor={(v, i) => `${v.id ?? ''}-${i}`}
      renderItem={renderVideo}
      showsHorizontalScrollIndicator={false}
    />
  );
}

const dotStep = 18;

const styles = StyleSheet.create({
  skeleton: { overflow: 'hidden' },
  carouselPage: {
    width: '100%',
    height: 180,
    borderRadius: 2,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  carouselImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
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
