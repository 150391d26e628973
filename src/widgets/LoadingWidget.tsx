// Skeleton list shown while a list loads.
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../helpers/collections';
import { useAppTheme } from '../theme';
import { shimmerBase, shimmerHighlight, skeletonFill } from '../theme/skeleton';
import { Shimmer, ShimmerBox } from './Shimmer';

/**
 * All rows sit inside one Shimmer, so a single sweep measured over the whole list crosses every
 * shape in step.
 */
export function LoadingWidget({ count = 5 }: { count?: number }) {
  const theme = useAppTheme();
  const shape = skeletonFill(theme);
  // Inside a Shimmer only a colour's opacity counts, so the row background stands apart from the
  // shapes on it by opacity, not by hue.
  const rowBackground = withOpacity(shape, 15);
  // A count of 2.7 gives 2 rows and -1 gives none. The rows never change order, so the index is a
  // stable key.
  const rows = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => i);
  return (
    <Shimmer baseColor={shimmerBase} highlightColor={shimmerHighlight} period={2000} direction="ltr">
      <View testID="loading-widget">
        {rows.map((i) => (
          <View key={i} testID="loading-row" style={styles.row}>
            <ShimmerBox style={[StyleSheet.absoluteFill, styles.rowBackground]} color={rowBackground} />
            <ShimmerBox style={styles.block} color={shape} />
            <View style={styles.bars}>
              <ShimmerBox style={styles.wideBar} color={shape} />
              <ShimmerBox style={styles.shortBar} color={shape} />
            </View>
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

export default LoadingWidget;

/**
 * The 80-point block is centred in the 84-point row, leaving 2 points above and below. With its
 * margin each row takes 100 points, so the default 5 rows take 500.
 */
const styles = StyleSheet.create({
  row: { height: 84, marginBottom: 16, flexDirection: 'row', alignItems: 'center' },
  rowBackground: { borderRadius: 4 },
  block: { width: 120, height: 80 },
  bars: { flex: 1, marginLeft: 8, marginRight: 8, justifyContent: 'center' },
  wideBar: { height: 40, marginBottom: 8 },
  shortBar: { width: 70, height: 10 },
});
