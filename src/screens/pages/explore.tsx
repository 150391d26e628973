/*
 * Draws the Explore tab from the values useExplore returns and keeps no state of its own. The
 * search field stays in place while the space beneath it holds one view at a time: loading rows,
 * tags with the video grid, search results or the not-found message. Searches and tapped tags go
 * back to the hook, whose flags then pick the view.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { SearchInput } from '@/widgets/SearchInput';

import { GridSkeleton, NotFound, PillRow, SearchButton, SearchResults, VideoGrid } from './explore/parts';
import { useExplore } from './explore/useExplore';

/** The Explore tab: search field, tag pills and the staggered grid of videos, or the search's results. */
export default function Explore() {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const {
    searchController,
    searchVideo,
    openTag,
    searching,
    notFound,
    gridLoading,
    tagsLoading,
    searchLoading,
    gridVideos,
    searchResults,
    categoryTags,
    selectedTag,
  } = useExplore();
  // The four views exclude each other: searchLoading comes first, then notFound, then searching,
  // and browsing is what remains. With searching and notFound both true, only NotFound is drawn.
  const browsing = !searching && !searchLoading && !notFound;

  return (
    <View testID="page-Explore" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={styles.gap15} />
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <SearchInput
            testID="explore-search-input"
            hint="Search"
            controller={searchController}
            onSubmit={searchVideo}
          />
        </View>
        <View style={styles.gap10} />
        <SearchButton dark={theme.dark} onPress={searchVideo} />
      </View>
      {searchLoading && (
        <View testID="explore-search-loading" style={styles.skeletonList}>
          <LoadingWidget count={20} />
        </View>
      )}
      {browsing && (
        <>
          <PillRow tags={tagsLoading ? [] : categoryTags} selectedTag={selectedTag} onTap={openTag} />
          {gridLoading ? <GridSkeleton /> : <VideoGrid videos={gridVideos} />}
        </>
      )}
      {searching && !notFound && !searchLoading && <SearchResults videos={searchResults} />}
      {notFound && !searchLoading && <NotFound height={height} />}
    </View>
  );
}

/**
 * In skeletonList, pointerEvents keeps touches off the placeholder rows, and the hidden overflow
 * cuts those that do not fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap15: { height: 15 },
  gap10: { width: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  field: { flex: 1 },
  skeletonList: { flex: 1, padding: 15, overflow: 'hidden', pointerEvents: 'none' },
});
