// A view moved along one axis by an animated value: translation = offset + value × scale.
// The browser has no native animation driver, and an animated style there re-renders its component
// on every frame. Here the element's transform is written directly: by the value's listener when the
// value is set (a drag), and by the browser's animation engine while a glide or sweep runs.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { bindPlayer, currentValue } from './glide.web';
import type { SlidingViewProps } from './SlidingView';

export type { SlidingViewProps } from './SlidingView';

export function SlidingView({ value, axis, scale, offset = 0, style, children, testID }: SlidingViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return;
    const at = (v: number) => `translate${axis === 'x' ? 'X' : 'Y'}(${offset + v * scale}px)`;
    const move = (v: number) => {
      node.style.transform = at(v);
    };
    move(currentValue(value));
    const id = value.addListener(({ value: v }) => move(v));
    const unbind = bindPlayer(value, ({ from, to, duration, curve, iterations, startedAt }) => {
      const animation = node.animate([{ transform: at(from) }, { transform: at(to) }], {
        duration,
        easing: curve.css,
        iterations,
        fill: 'forwards',
      });
      // In step with the move: a view that joins late starts where the others are.
      animation.currentTime = Math.max(0, performance.now() - startedAt);
      return animation;
    });
    return () => {
      unbind();
      value.removeListener(id);
    };
  }, [value, axis, scale, offset]);
  return (
    <View ref={ref} testID={testID} style={[style, styles.layer]}>
      {children}
    </View>
  );
}

export default SlidingView;

// Its own compositing layer: moving it repaints nothing, neither it nor what lies around it.
const styles = StyleSheet.create({ layer: { willChange: 'transform' } as object });
