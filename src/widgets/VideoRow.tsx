import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../assets';
import { useAppTheme } from '../theme';

/** Titles longer than 75 characters end with an ellipsis. */
export function rowTitle(title: string): string {
  return title.length > 75 ? `${title.slice(0, 75)}...` : title;
}

export interface RowViewProps {
  title: string;
  duration: string;
  thumbnail: string;
  onPress: () => void;
  textHeight: number;
  testID?: string;
}

/** The row both video-row components draw: thumbnail on the left, title and duration on the right. */
export function RowView({ title, duration, thumbnail, onPress, textHeight, testID }: RowViewProps) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.thumbBox}>
        {thumbnail !== '' && <Image source={{ uri: thumbnail }} style={styles.thumb} resizeMode="cover" />}
      </View>
      <View style={[styles.text, { height: textHeight }]}>
        <Text style={[theme.main.titleSmall, styles.title]} ellipsizeMode="clip">
          {rowTitle(title)}
        </Text>
        <View style={styles.durationLine}>
          <Image source={asset('assets/icons/time.png')} style={styles.clock} />
          <Text style={theme.main.bodySmall}>{duration}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', marginBottom: 15 },
  thumbBox: { width: 120, height: 80, overflow: 'hidden', borderRadius: 2 },
  thumb: { width: 120, height: 80 },
  text: { flex: 1, marginLeft: 12, justifyContent: 'space-between', overflow: 'hidden' },
  title: { flexShrink: 1, overflow: 'hidden' },
  durationLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  clock: { width: 14, height: 14, marginRight: 6 },
});
