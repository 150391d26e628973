// Timed moves of an animated value, for views that follow it (SlidingView). On a device the native
// driver runs them; the browser has its own path (glide.web.ts).
import { Animated } from 'react-native';

import { type Curve, type Glide, linear } from './curve';

export { type Curve, type Glide, linear } from './curve';

/** Moves `value` to `to` over `duration` ms; `done(finished)` runs at the end or on a stop. */
export function glide(
  value: Animated.Value,
  to: number,
  duration: number,
  curve: Curve,
  done: (finished: boolean) => void = () => {},
): Glide {
  const animation = Animated.timing(value, { toValue: to, duration, easing: curve.fn, useNativeDriver: true });
  animation.start(({ finished }) => done(finished));
  return animation;
}

/** Runs `value` from 0 to 1 over `period` ms, again and again, until stopped. */
export function sweep(value: Animated.Value, period: number): Glide {
  value.setValue(0);
  const loop = Animated.loop(
    Animated.timing(value, { toValue: 1, duration: period, easing: linear.fn, useNativeDriver: true }),
  );
  loop.start();
  return loop;
}
