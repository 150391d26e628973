import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/helpers/collections';
import { lato } from '@/theme';

/** The advertisements' link colour ("View link", the arrows, the strip's text), the same in both themes. */
export const adGreen = '#016C3A';

/** `adText`: the small "Ad" label over an advertisement's picture. */
export function AdText() {
  return (
    <View style={styles.label}>
      <Text style={styles.labelText}>Ad</Text>
    </View>
  );
}

/** An arrow drawn from two strokes, pointing up (0°) or turned clockwise by `rotate`. */
export function Arrow({ size, color, rotate = 0 }: { size: number; color: string; rotate?: number }) {
  const stroke = Math.max(2, Math.round(size / 9));
  const head = Math.round(size * 0.42);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: size, height: size, transform: [{ rotate: `${rotate}deg` }] }}>
        <View
          style={{
            position: 'absolute',
            left: (size - stroke) / 2,
            top: size * 0.2,
            width: stroke,
            height: size * 0.62,
            backgroundColor: color,
            borderRadius: stroke / 2,
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: (size - head) / 2,
            top: size * 0.2 + stroke * 0.6,
            width: head,
            height: head,
            borderLeftWidth: stroke,
            borderTopWidth: stroke,
            borderColor: color,
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: 6,
    top: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  labelText: { color: colors.white, fontSize: 12, ...lato(700) },
});
