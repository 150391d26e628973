// The coloured sign-in box of a provider: its logo and its name.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../theme';

/**
 * The label serves as both the visible name and the one screen readers announce.
 */
export function SocialBox({
  label,
  image,
  onTap,
  color,
  testID,
}: {
  label: string;
  /**
   * Drawn as given, so the caller sets the logo's size.
   */
  image: ReactNode;
  onTap: () => void;
  color: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.box, { backgroundColor: color }]}
    >
      {image}
      <Text style={[theme.primary.bodyMedium, styles.label]}>{label}</Text>
    </Pressable>
  );
}

export default SocialBox;

/**
 * Padding leaves 81 of the 125 points across for logo, 13-point gap and name, and 24 of the 44
 * points in height.
 */
const styles = StyleSheet.create({
  box: {
    width: 125,
    height: 44,
    borderRadius: 4,
    paddingHorizontal: 22,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  label: { marginLeft: 13 },
});
