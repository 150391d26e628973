// A label row with a forward arrow, as the about page lists its links.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../helpers/collections';
import { useAppTheme } from '../theme';

/** The iOS-style forward chevron, drawn as two strokes. */
export function ForwardArrow({ color, size }: { color: string; size: number }) {
  // At size 18 the arm is 10 (9.9 rounded) and the stroke 2. Only the square's top and right edges
  // are drawn, and the 45° turn brings their shared corner round to point right. The turn doesn't
  // change the layout, so the right margin (5 here) keeps the tip inside the box.
  const arm = Math.round(size * 0.55);
  const stroke = Math.max(2, Math.round(size / 9));
  return (
    <View style={{ width: size, height: size, justifyContent: 'center', alignItems: 'flex-end' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginRight: Math.round(size * 0.3),
          borderRightWidth: stroke,
          borderTopWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/**
 * The label's `flex: 1` takes the spare width, which holds the arrow at the right edge and makes a
 * long label wrap.
 */
export function ArrowheadRows({ label, onTap, testID }: { label: string; onTap: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} style={styles.row} onPress={onTap} accessibilityRole="button">
      <Text style={[theme.primary.displayLarge, styles.label]}>{label}</Text>
      <ForwardArrow color={colors.green} size={18} />
    </Pressable>
  );
}

export default ArrowheadRows;

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.transparent,
  },
  label: { flex: 1 },
});
