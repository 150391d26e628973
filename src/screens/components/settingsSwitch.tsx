// The on/off image that the settings rows carry at their right end; only the image takes the tap.
import { Image, Pressable, StyleSheet } from 'react-native';

import { asset } from '@/assets';

export function SwitchImage({
  on,
  label,
  onTap,
  disabled = false,
  testID,
}: {
  on: boolean;
  /** The setting's name, for assistive technology. */
  label: string;
  onTap: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      aria-disabled={disabled}
      hitSlop={8}
      style={styles.switch}
    >
      <Image source={asset(on ? 'assets/icons/on.png' : 'assets/icons/off.png')} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switch: { marginTop: 3 },
  // 20 high, as wide as the picture's proportions give.
  image: { height: 20, width: (20 * 44) / 24, resizeMode: 'contain' },
});
