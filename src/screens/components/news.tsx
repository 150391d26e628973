import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '@/helpers/collections';
import { settings } from '@/helpers/settings';
import { WebView } from '@/platform/webView';
import { useAppTheme } from '@/theme';

import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';

// The sub-page frame pads its body by this much; the news site runs from edge to edge.
const frameInset = 15;

/** A progress report of the web view in whole percent, as a fraction from 0.0 to 1.0. */
export function progressOf(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}

/** The news site in an in-app web view, with a thin load bar over its top until it has loaded. */
export function NewsBody({ url = settings.newsSiteUrl }: { url?: string }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [progress, setProgress] = useState(0);
  const bar = theme.colorScheme.primary;
  return (
    <View testID="page-News" style={[styles.page, { width, marginHorizontal: -frameInset, marginTop: -frameInset }]}>
      <WebView
        testID="news-web-view"
        title="News"
        url={url}
        onProgress={(percent) => setProgress(progressOf(percent))}
        style={styles.view}
      />
      {progress < 1 && (
        <View
          testID="news-progress"
          accessibilityRole="progressbar"
          aria-label="Loading the news"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          style={[styles.track, { backgroundColor: withOpacity(bar, 25) }]}
        >
          <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: bar }]} />
        </View>
      )}
    </View>
  );
}

/** The drawer's "News" page: the news site in the titled sub-page frame. */
export default function News() {
  return <GridViewDisplayScreen title="News" body={<NewsBody />} />;
}

const styles = StyleSheet.create({
  page: { height: 600 },
  view: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 4 },
  fill: { height: 4 },
});
