// Shimmering skeleton placeholders. The shapes of a skeleton (ShimmerBox) are painted with the
// shimmer's gradient instead of their own colour: the base colour at rest, fading to the highlight
// colour where the sweeping band passes. Each shape keeps only its own colour's opacity; anything
// else inside a Shimmer is drawn as it is.
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type ColorValue,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { sweep as startSweep } from '../theme/glide';
import { SlidingView } from '../theme/SlidingView';

export type ShimmerDirection = 'ltr' | 'rtl' | 'ttb' | 'btt';

export type ShimmerProps = {
  baseColor: string;
  highlightColor: string;
  /** Milliseconds for one sweep. */
  period: number;
  direction: ShimmerDirection;
  children: ReactNode;
};

// Tests see a still picture: no endless animation to wait for.
const still = process.env.NODE_ENV === 'test';

// The gradient is three times the shimmer's length and slides by two lengths per sweep, so it
// always covers the shimmer; the band sits in its middle (35 % to 65 %), peaking at the centre.
const bandLocations = [0, 0.35, 0.5, 0.65, 1] as const;

/** The opacity (0..1) of a #RRGGBB or #RRGGBBAA colour; null when it is neither. */
function alphaOf(color: string): number | null {
  const hex = color.replace('#', '');
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return 1;
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return parseInt(hex.slice(6, 8), 16) / 255;
  return null;
}

type Sweep = {
  baseColor: string;
  highlightColor: string;
  horizontal: boolean;
  forward: boolean;
  size: { width: number; height: number };
  /** The sweep's progress, 0 to 1; null while the shimmer stands still. */
  progress: Animated.Value | null;
  root: View | null;
};

const SweepContext = createContext<Sweep | null>(null);

/** The shimmer's whole gradient, placed so that its piece under a shape lines up with the others. */
function Gradient({ sweep, left, top }: { sweep: Sweep & { progress: Animated.Value }; left: number; top: number }) {
  const { baseColor, highlightColor, horizontal, forward, size, progress } = sweep;
  const extent = horizontal ? size.width : size.height;
  // Over one sweep the gradient slides by two lengths: from -2 to 0 going forward, 0 to -2 going back.
  return (
    <SlidingView
      value={progress}
      axis={horizontal ? 'x' : 'y'}
      scale={forward ? 2 * extent : -2 * extent}
      offset={forward ? -2 * extent : 0}
      style={[
        styles.layer,
        {
          left,
          top,
          width: horizontal ? 3 * size.width : size.width,
          height: horizontal ? size.height : 3 * size.height,
        },
      ]}
    >
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[baseColor, baseColor, highlightColor, baseColor, baseColor]}
        locations={bandLocations}
        start={horizontal ? { x: 0, y: 0 } : { x: 0.5, y: 0 }}
        end={horizontal ? { x: 1, y: 0.5 } : { x: 0.5, y: 1 }}
      />
    </SlidingView>
  );
}

/**
 * One placeholder shape, drawn by the surrounding Shimmer. `color` is the colour the skeleton
 * draws it with: inside a Shimmer only its opacity counts (absent: opaque); alone it is the fill.
 */
export function ShimmerBox({
  style,
  color,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  color?: ColorValue;
  testID?: string;
}) {
  const sweep = useContext(SweepContext);
  const ref = useRef<View>(null);
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);

  // Where the shape sits in the shimmer, so its piece of the gradient lines up with its neighbours'.
  const active = sweep !== null && sweep.progress !== null;
  const root = sweep?.root ?? null;
  const measure = useCallback(() => {
    if (!active || root === null || ref.current === null) return;
    ref.current.measureLayout(root, (x, y) => {
      setOrigin((old) => (old !== null && old.x === x && old.y === y ? old : { x, y }));
    });
  }, [active, root]);
  useEffect(measure, [measure]);

  if (sweep === null) return <View testID={testID} style={[style, { backgroundColor: color }]} />;
  const alpha = typeof color === 'string' ? (alphaOf(color) ?? 1) : 1;
  const painted = sweep.progress !== null && origin !== null;
  // The resting colour stays under the gradient, so the band's translucent highlight blends with it
  // instead of letting the page behind show through.
  return (
    <View
      ref={ref}
      testID={testID}
      onLayout={measure}
      style={[style, styles.clip, { opacity: alpha, backgroundColor: sweep.baseColor }]}
    >
      {painted && (
        <Gradient sweep={{ ...sweep, progress: sweep.progress as Animated.Value }} left={-origin.x} top={-origin.y} />
      )}
    </View>
  );
}

export function Shimmer({ baseColor, highlightColor, period, direction, children }: ShimmerProps) {
  const [root, setRoot] = useState<View | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [progress] = useState(() => new Animated.Value(0));
  const sweeping = !still && size.width > 0 && size.height > 0;

  // Linear, so the band moves at an even pace.
  useEffect(() => {
    if (!sweeping) return;
    const loop = startSweep(progress, period);
    return () => loop.stop();
  }, [sweeping, period, progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const horizontal = direction === 'ltr' || direction === 'rtl';
  const forward = direction === 'ltr' || direction === 'ttb';
  const sweep = useMemo<Sweep>(
    () => ({ baseColor, highlightColor, horizontal, forward, size, progress: sweeping ? progress : null, root }),
    [baseColor, highlightColor, horizontal, forward, size, sweeping, progress, root],
  );

  return (
    <SweepContext.Provider value={sweep}>
      <View ref={setRoot} style={styles.clip} onLayout={onLayout}>
        {children}
      </View>
    </SweepContext.Provider>
  );
}

export default Shimmer;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  layer: { position: 'absolute', pointerEvents: 'none' },
});
