// The busy veil over a page's content while its request runs: it takes every tap and shows two
// cubes wandering round a square.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/helpers/collections';
import { nativeDriver } from '@/theme/motion';

/**
 * One full round of the square, so each of its four sides takes 450 ms.
 */
const cycleMs = 1800;

function WanderingCubes({ size, color }: { size: number; color: string }) {
  // Kept in state so that re-renders go on using the same value and the running animation is not
  // cut off.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped when the spinner goes.
    return () => loop.stop();
  }, [turn]);

  // With a size of 50 the cube is 12.5 wide and travels 37.5, so at the far corner it ends exactly
  // at the edge.
  const cube = size / 4;
  const travel = size - cube;
  const cubeStyle = (phase: number) => {
    // Each cube walks the four corners in a cycle; the second starts half a cycle later.
    const at = (steps: number[]) => {
      const input = [0, 0.25, 0.5, 0.75, 1];
      // With `travel` at 37.5 the x steps are 0, 37.5, 37.5, 0. Phase 0 starts at the first; phase
      // 1 starts two further on, giving 37.5, 0, 0, 37.5, so the cubes are always at opposite
      // corners. The fifth output repeats the first, which lets the loop restart without a jump.
      const shifted = input.map((_, i) => steps[(i + phase * 2) % 4]);
      return turn.interpolate({ inputRange: input, outputRange: [...shifted.slice(0, 4), shifted[0]] });
    };
    // A round turns the cube by a full 360 degrees, so the restart can't be seen. The scale falls
    // to half midway along each side and is back at 1 on the corners.
    return {
      width: cube,
      height: cube,
      backgroundColor: color,
      position: 'absolute' as const,
      transform: [
        { translateX: at([0, travel, travel, 0]) },
        { translateY: at([0, 0, travel, travel]) },
        {
          rotate: turn.interpolate({
            inputRange: [0, 1],
            outputRange: [`${phase * -180}deg`, `${phase * -180 - 360}deg`],
          }),
        },
        {
          scale: turn.interpolate({
            inputRange: [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1],
            outputRange: [1, 0.5, 1, 0.5, 1, 0.5, 1, 0.5, 1],
          }),
        },
      ],
    };
  };
  return (
    <View testID="busy-spinner" style={{ width: size, height: size }}>
      <Animated.View style={cubeStyle(0)} />
      <Animated.View style={cubeStyle(1)} />
    </View>
  );
}

export function BusyOverlay({ color }: { color: string }) {
  return (
    <View
      testID="busy-overlay"
      style={[StyleSheet.absoluteFill, styles.veil]}
      // Takes every tap on the content beneath.
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel="Please wait"
    >
      <WanderingCubes size={50} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: withOpacity(colors.black, 30), alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
