/*
 * Draws a tappable one-line chip whose background and side padding follow from its props. It keeps
 * no selection state: a tap only calls the caller's handler, and the colour changes once the
 * caller passes a new `selected`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, labelSize } from '../helpers/collections';
import { lato } from '../theme';

export interface PillsProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** A rounded tag chip; short labels get wider side padding. */
export function Pills({ label, selected, onTap, testID }: PillsProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.pill,
        { backgroundColor: selected ? colors.lemon : colors.grey, paddingHorizontal: pillPadding(label) },
      ]}
    >
      <Text style={[styles.label, lato(500)]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Side padding: 40 for a label of at most 10 characters, else 10. */
export function pillPadding(label: string): number {
  // "Technology" has 10 characters and gets 40; an 11-character label gets 10. Length counts
  // UTF-16 units, so an emoji counts as two or more.
  return label.length <= 10 ? 40 : 10;
}

/**
 * The radius is far larger than half the chip's height, which keeps the ends fully round.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, justifyContent: 'center', alignItems: 'center', paddingVertical: 8, marginRight: 8 },
  label: { color: colors.white, fontSize: labelSize, textAlign: 'center' },
});

export default Pills;
