/*
 * Lays out the Home tab as one vertical scroll of sections. useHome supplies a loading flag and a
 * list for each section, and the page passes each pair straight down, so a section can fill while
 * others still load. The sections built here wrap their content in SectionsStack, which adds the
 * title.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Program } from '@/models/program';
import type { Tags } from '@/models/tags';
import { useAppTheme } from '@/theme';
import { SectionsStack } from '@/widgets/SectionsStack';

import { CategoryChips, LoneDot, TrendingSection, VideoTiles } from './home/parts';
import { useHome } from './home/useHome';

// The dashboard's Live button floats 16 above the bottom of the tab page and is 56 high: at the end
// of the scroll the last row stops 16 above it instead of under it.
const liveButtonClearance = 16 + 56 + 16;

/** The Home tab: Trending carousel, Categories chips, Recent and Recommended rows. */
export default function Home() {
  const theme = useAppTheme();
  const {
    trendingLoading,
    categoriesLoading,
    recentLoading,
    recommendedLoading,
    trendingVideos,
    categoryTags,
    recentVideos,
    recommendedVideos,
  } = useHome();

  return (
    <ScrollView
      testID="page-Home"
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.gap25} />
      <TrendingSection loading={trendingLoading} videos={trendingVideos} />
      <View style={styles.gap25} />
      <CategoriesSection loading={categoriesLoading} tags={categoryTags} />
      <View style={styles.gap30} />
      <VideoSection testID="recent" title="Recent" loading={recentLoading} videos={recentVideos} suffixed />
      <View style={styles.gap30} />
      <LoneDot />
      <View style={styles.gap30} />
      <VideoSection testID="recommended" title="Recommended" loading={recommendedLoading} videos={recommendedVideos} />
    </ScrollView>
  );
}

/**
 * memo matters because the child element is created anew on each render: with the wrapper, a
 * change in another section's data does not rebuild the chips.
 */
const CategoriesSection = memo(function CategoriesSection({ loading, tags }: { loading: boolean; tags: Tags[] }) {
  return (
    <SectionsStack
      testID="section-categories"
      title="Categories"
      rightPadding={0}
      child={<CategoryChips loading={loading} tags={tags} />}
    />
  );
});

/**
 * The same list goes to the tiles and to SectionsStack beside seeAll, so both work from the same
 * videos. The testID is prefixed for the section and passed on as it is to the tiles: "recent"
 * gives "section-recent".
 */
const VideoSection = memo(function VideoSection({
  testID,
  title,
  loading,
  videos,
  suffixed = false,
}: {
  testID: string;
  title: string;
  loading: boolean;
  videos: Program[];
  suffixed?: boolean;
}) {
  return (
    <SectionsStack
      testID={`section-${testID}`}
      title={title}
      rightPadding={0}
      seeAll
      videos={videos}
      child={<VideoTiles testID={testID} loading={loading} videos={videos} suffixed={suffixed} />}
    />
  );
});

/**
 * The clearance is 16 + 56 + 16 = 88, so the bottom padding is 88; the 20 is a floor that applies
 * only if the clearance drops below it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Math.max(20, liveButtonClearance) },
  gap25: { height: 25 },
  gap30: { height: 30 },
});
