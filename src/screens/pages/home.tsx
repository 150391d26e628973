import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { wrapIndex } from '@/widgets/Carousel';
import { SectionsStack } from '@/widgets/SectionsStack';

import { CategoryChips, LoneDot, PageDots, skeletonPages, TrendingCarousel, VideoTiles } from './home/parts';
import { useHome } from './home/useHome';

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
  // The carousel's page number; the lit dot is that page modulo the number of dots.
  const [page, setPage] = useState(0);
  const pages = trendingLoading ? skeletonPages : trendingVideos.length;
  const carouselIndex = wrapIndex(page, pages);

  return (
    <ScrollView
      testID="page-Home"
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.gap25} />
      <SectionsStack
        testID="section-trending"
        title="Trending"
        child={<TrendingCarousel loading={trendingLoading} videos={trendingVideos} onPageChanged={setPage} />}
      />
      <View style={styles.gap5} />
      <PageDots count={pages} index={carouselIndex} />
      <View style={styles.gap25} />
      <SectionsStack
        testID="section-categories"
        title="Categories"
        rightPadding={0}
        child={<CategoryChips loading={categoriesLoading} tags={categoryTags} />}
      />
      <View style={styles.gap30} />
      <SectionsStack
        testID="section-recent"
        title="Recent"
        rightPadding={0}
        seeAll
        videos={recentVideos}
        child={<VideoTiles testID="recent" loading={recentLoading} videos={recentVideos} suffixed />}
      />
      <View style={styles.gap30} />
      <LoneDot />
      <View style={styles.gap30} />
      <SectionsStack
        testID="section-recommended"
        title="Recommended"
        rightPadding={0}
        seeAll
        videos={recommendedVideos}
        child={<VideoTiles testID="recommended" loading={recommendedLoading} videos={recommendedVideos} />}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  gap5: { height: 5 },
  gap25: { height: 25 },
  gap30: { height: 30 },
});
