// The icon-over-label button of the player screens' action rows.
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { nativeDriver } from '../theme/motion';

export type ActionIcon = (props: { size: number; color: string }) => ReactNode;

export interface ActionColumnsProps {
  /** Under the icon: a text, or `ThreeDots` while a count loads. */
  label: ReactNode;
  /** Drawn when `useCustomIcon` is not true. */
  icon?: ActionIcon;
  /** Drawn instead of `icon` when `useCustomIcon` is true. */
  customIcon?: ReactNode;
  color: string;
  useCustomIcon?: boolean;
  iconSize: number;
  onTap?: () => void;
  /** What the button does, for screen readers (the label may be a bare count). */
  accessibilityLabel: string;
  testID?: string;
}

export function ActionColumns({
  label,
  icon: Icon,
  customIcon,
  color,
  useCustomIcon,
  iconSize,
  onTap,
  accessibilityLabel,
  testID,
}: ActionColumnsProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.column}
    >
      {useCustomIcon === true ? customIcon : Icon !== undefined ? <Icon size={iconSize} color={color} /> : null}
      <View style={styles.gap} />
      {label}
    </Pressable>
  );
}

// Tests see a still picture: no endless animation to wait for.
const still = process.env.NODE_ENV === 'test';

/** Three dots bouncing in turn (1.4 s a cycle): a count still on its way. */
export function ThreeDots({ size = 15, color, testID }: { size?: number; color: string; testID?: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1400, easing: (t) => t, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const dot = size / 3.2;
  return (
    <View testID={testID} style={[styles.dots, { width: size * 1.4, height: size }]} accessibilityLabel="Loading">
      {[0, 1, 2].map((i) => {
        const start = i * 0.16;
        const scale = phase.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ scale: still ? 0.8 : scale }],
            }}
          />
        );
      })}
    </View>
  );
}

export default ActionColumns;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap: { height: 5 },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
