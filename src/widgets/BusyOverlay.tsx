// The busy state of the account screens: while a request runs, a veil lies over the screen's content,
// takes every tap on it and shows two wandering cubes. The back key is not the veil's: it keeps working.
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '../helpers/collections';
import { useAppTheme } from '../theme';
import { nativeDriver } from '../theme/motion';

export const spinnerSize = 50;
export const spinnerCycleMs = 1800;
const cubeSize = spinnerSize * 0.25;

// Tests see a still picture: no endless animation to wait for.
const still = process.env.NODE_ENV === 'test';

const travel = spinnerSize - cubeSize;
const stops = [0, 0.25, 0.5, 0.75, 1];

/** One cube going round the square's corners, turning and shrinking on the way; `phase` 0 or 0.5. */
function Cube({ progress, phase, color }: { progress: Animated.Value; phase: number; color: string }) {
  // Shifted by half a cycle, the second cube is always at the opposite corner.
  const shifted = (values: number[]) => {
    if (phase === 0) return values;
    const half = values.length >> 1;
    const base = values.slice(0, -1);
    const rotated = [...base.slice(half), ...base.slice(0, half)];
    return [...rotated, rotated[0]];
  };
  const x = progress.interpolate({ inputRange: stops, outputRange: shifted([0, travel, travel, 0, 0]) });
  const y = progress.interpolate({ inputRange: stops, outputRange: shifted([0, 0, travel, travel, 0]) });
  const scale = progress.interpolate({ inputRange: stops, outputRange: shifted([1, 0.5, 1, 0.5, 1]) });
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  return (
    <Animated.View
      style={[
        styles.cube,
        { backgroundColor: color, transform: [{ translateX: x }, { translateY: y }, { rotate: turn }, { scale }] },
      ]}
    />
  );
}

export function WanderingCubes({ color }: { color: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: spinnerCycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <View style={styles.spinner}>
      <Cube progress={progress} phase={0} color={color} />
      <Cube progress={progress} phase={0.5} color={color} />
    </View>
  );
}

/** The screen's content, with the veil over it while `isLoading`. */
export function BusyOverlay({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.holder} aria-busy={isLoading}>
      {children}
      {isLoading && (
        <View
          testID="busy-overlay"
          style={styles.veil}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          onStartShouldSetResponder={() => true}
        >
          <WanderingCubes color={theme.main.displayLarge.color as string} />
        </View>
      )}
    </View>
  );
}

export default BusyOverlay;

const styles = StyleSheet.create({
  holder: { flex: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(colors.black, 30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: spinnerSize, height: spinnerSize },
  cube: { position: 'absolute', left: 0, top: 0, width: cubeSize, height: cubeSize },
});
