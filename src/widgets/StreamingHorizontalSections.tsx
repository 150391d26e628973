// The related-video row of the player screens: thumbnail, title and duration; a tap plays it in place.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../assets';
import { useAppTheme } from '../theme';

export interface StreamingRowProps {
  title: string;
  /** As shown. */
  duration: string;
  /** Image address. */
  thumbnail: string;
  /** Travel with the row unseen. */
  id?: string;
  isLiked?: boolean;
  onTap: () => void;
  testID?: string;
}

/** A title of 76 characters or more ends in an ellipsis where it overflows; a shorter one is clipped. */
export function rowTitleEnds(title: string): 'ellipsis' | 'clip' {
  return title.length >= 76 ? 'ellipsis' : 'clip';
}

const titleLineHeight = 19;
const durationLineHeight = 14;

/**
 * The row both list kinds draw. `textHeight` is the text column's height; `titleGap`, when given, is the
 * space between the title and the duration line (else the two are pushed to top and bottom).
 */
export function StreamingRow({
  title,
  duration,
  thumbnail,
  onTap,
  testID,
  textHeight,
  titleGap,
}: StreamingRowProps & { textHeight: number; titleGap?: number }) {
  const theme = useAppTheme();
  const inner = textHeight - 5 - 4 - durationLineHeight - (titleGap ?? 0);
  const lines = Math.max(1, Math.floor(inner / titleLineHeight));
  const ellipsis = rowTitleEnds(title) === 'ellipsis';
  return (
    <Pressable testID={testID} onPress={onTap} accessibilityRole="button" style={styles.row}>
      <View style={styles.thumbBox}>
        {thumbnail !== '' && <Image source={{ uri: thumbnail }} style={styles.thumb} resizeMode="cover" />}
      </View>
      <View style={[styles.text, { height: textHeight }, titleGap === undefined && styles.spread]}>
        <View style={{ maxHeight: lines * titleLineHeight, overflow: 'hidden' }}>
          <Text
            style={[theme.main.titleSmall, { lineHeight: titleLineHeight }]}
            numberOfLines={ellipsis ? lines : undefined}
          >
            {title}
          </Text>
        </View>
        {titleGap !== undefined && <View style={{ height: titleGap }} />}
        <View style={styles.durationLine}>
          <Image source={asset('assets/icons/time.png')} style={styles.clock} resizeMode="contain" />
          <Text style={theme.main.bodySmall}>{duration}</Text>
        </View>
      </View>
    </Pressable>
  );
}

export function StreamingHorizontalSections(props: StreamingRowProps) {
  return <StreamingRow {...props} textHeight={80} />;
}

export default StreamingHorizontalSections;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', marginBottom: 16 },
  thumbBox: { width: 120, height: 80, overflow: 'hidden', borderRadius: 2 },
  thumb: { width: 120, height: 80 },
  text: { flex: 1, marginLeft: 15, paddingTop: 5, paddingBottom: 4, overflow: 'hidden' },
  spread: { justifyContent: 'space-between' },
  durationLine: { flexDirection: 'row', alignItems: 'center', height: durationLineHeight },
  clock: { height: 12, width: 12, marginRight: 5 },
});
