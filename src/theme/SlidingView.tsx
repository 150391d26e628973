// A view moved along one axis by an animated value: translation = offset + value × scale.
// On a device the native driver moves it, so no frame runs through JavaScript.
import { type ReactNode, useMemo } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface SlidingViewProps {
  value: Animated.Value;
  axis: 'x' | 'y';
  /** Points moved per unit of `value`. */
  scale: number;
  /** Points moved at value 0. */
  offset?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function SlidingView({ value, axis, scale, offset = 0, style, children, testID }: SlidingViewProps) {
  const moved = useMemo(() => Animated.add(Animated.multiply(value, scale), offset), [value, scale, offset]);
  const transform = axis === 'x' ? [{ translateX: moved }] : [{ translateY: moved }];
  return (
    <Animated.View testID={testID} style={[style, { transform }]}>
      {children}
    </Animated.View>
  );
}

export default SlidingView;
