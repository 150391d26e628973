// One notification: a band with the picture, the text and, when known, the time it was sent.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { asset, type AssetPath } from '@/assets';
import { colors } from '@/helpers/collections';
import { lato, useAppTheme } from '@/theme';

export type NotificationsHorizontalSectionsProps = {
  text: string;
  image: AssetPath;
  /**
   * Shown as it is given, without formatting. When undefined, the clock icon goes too, so the text
   * stands alone in the band.
   */
  time?: string;
  highlighted: boolean;
  testID?: string;
};

const lightBand = 'rgb(238, 240, 241)';

/**
 * The band has no fixed height: it grows with the text, which may wrap over several lines. Its
 * props are plain strings and a boolean in the notifications list, so the memo wrapper below can
 * compare them by value and skip rows that did not change, even when the row objects are rebuilt.
 */
function NotificationsHorizontalSectionsRow({
  text,
  image,
  time,
  highlighted,
  testID,
}: NotificationsHorizontalSectionsProps) {
  const theme = useAppTheme();
  const textColour = theme.main.titleMedium.color;
  // The highlight is laid over the band's bottom edge, so a highlighted row is as tall as the same
  // row without it. In the dark theme it takes the page's background colour instead of green.
  return (
    <View testID={testID} style={[styles.band, { backgroundColor: theme.dark ? colors.dark : lightBand }]}>
      <Image source={asset(image)} style={styles.picture} resizeMode="cover" />
      <View style={styles.right}>
        <Text style={[styles.text, { color: textColour }]}>{text}</Text>
        {time !== undefined && (
          <View style={styles.timeLine}>
            <Image source={asset('assets/icons/time.png')} style={styles.clock} />
            <Text style={[theme.main.bodySmall, { color: theme.dark ? theme.main.bodySmall.color : colors.deepGrey }]}>
              {time}
            </Text>
          </View>
        )}
      </View>
      {highlighted && (
        <View
          testID="notification-highlight"
          style={[styles.line, { backgroundColor: theme.dark ? theme.pageBackground : colors.green }]}
        />
      )}
    </View>
  );
}

/** Rows keep their drawing while the list around them scrolls and renders more. */
export const NotificationsHorizontalSections = memo(NotificationsHorizontalSectionsRow);

export default NotificationsHorizontalSections;

/**
 * The text's line height works out at 12 × 1.3 = 15.6, so a change of font size needs both numbers
 * changed.
 */
const styles = StyleSheet.create({
  band: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: 15, marginBottom: 10 },
  picture: { width: 60, height: 60, borderRadius: 2 },
  right: { flex: 1, paddingVertical: 20, marginLeft: 15, marginRight: 80 },
  text: { fontSize: 12, lineHeight: 12 * 1.3, ...lato(400) },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  clock: { height: 12, width: 12, marginRight: 5 },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
});
