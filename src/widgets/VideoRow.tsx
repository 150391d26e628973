import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../assets';
import { useAppTheme } from '../theme';
import { VideoPicture } from './VideoPicture';

/**
 * How a title that does not fit its lines ends: cut off plainly when it has at most 75 characters,
 * with an ellipsis when it has more.
 */
export function titleOverflow(title: string): 'clip' | 'ellipsis' {
  return title.length > 75 ? 'ellipsis' : 'clip';
}

// The clock line under the title, with the space above it.
const durationLineHeight = 20;

const pictureHeight = 80;
const rowSpacing = 15;

/** The height a row takes in a list, the space below it included (long lists lay rows out by it). */
export function rowViewHeight(textHeight: number): number {
  return Math.max(pictureHeight, textHeight) + rowSpacing;
}

export interface RowViewProps {
  title: string;
  duration: string;
  thumbnail: string;
  onPress: () => void;
  textHeight: number;
  testID?: string;
}

/**
 * The row both video-row components draw: thumbnail on the left, title and duration on the right.
 * The thumbnail's placeholder carries no title: the title is right beside it.
 */
export const RowView = memo(function RowView({
  title,
  duration,
  thumbnail,
  onPress,
  textHeight,
  testID,
}: RowViewProps) {
  const theme = useAppTheme();
  const titleStyle = theme.main.titleSmall;
  const lineHeight = Math.round((titleStyle.fontSize ?? 14) * 1.25);
  const lines = Math.max(1, Math.floor((textHeight - durationLineHeight) / lineHeight));
  const ellipsis = titleOverflow(title) === 'ellipsis';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <VideoPicture
        testID={testID ? `${testID}-picture` : undefined}
        uri={thumbnail}
        title=""
        style={styles.thumbBox}
      />
      <View style={[styles.text, { height: textHeight }]}>
        {/* The title wraps over as many whole lines as fit; the box cuts off whatever is left over. */}
        <View
          testID={testID ? `${testID}-title-box` : undefined}
          style={[styles.titleBox, { maxHeight: lines * lineHeight }]}
        >
          <Text
            testID={testID ? `${testID}-title` : undefined}
            style={[titleStyle, { lineHeight }]}
            numberOfLines={ellipsis ? lines : undefined}
          >
            {title}
          </Text>
        </View>
        <View style={styles.durationLine}>
          <Image source={asset('assets/icons/time.png')} style={styles.clock} />
          <Text style={theme.main.bodySmall}>{duration}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', marginBottom: rowSpacing },
  thumbBox: { width: 120, height: pictureHeight, overflow: 'hidden', borderRadius: 2 },
  text: { flex: 1, marginLeft: 12, justifyContent: 'space-between', overflow: 'hidden' },
  titleBox: { overflow: 'hidden' },
  durationLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  clock: { width: 14, height: 14, marginRight: 6 },
});
