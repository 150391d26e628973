import { type ReactNode, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { nativeDriver } from '../theme/motion';
import { scrimColor, useSlideLayer } from './useSlideLayer';

export type BottomSheetProps = {
  /** Shown while true; the sheet slides in and out on changes. */
  visible: boolean;
  /** Asked to close: dragged down, tapped outside, or the back key. The caller sets `visible` false. */
  onClose: () => void;
  /** The panel's content; it draws its own fill and corners (the sheet itself is transparent). */
  children: ReactNode;
  /** Colour laid over the screen outside the panel. */
  barrierColor?: string;
  /** Style of the box holding the content (e.g. a fixed height). */
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A drag down further than 30 % of the panel, or a quick downward flick, closes the sheet. */
export function dragCloses(dy: number, vy: number, panelHeight: number): boolean {
  return dy > panelHeight * 0.3 || vy > 0.7;
}

/**
 * A modal bottom sheet drawn inside the calling screen: place it last in the screen's root view so it
 * covers the whole screen, while pages pushed from it still go on top of it.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  barrierColor = scrimColor,
  panelStyle,
  testID,
}: BottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const { mounted, progress, close } = useSlideLayer(visible, onClose);
  // Until the panel is laid out, a screen's height is sure to hide it.
  const [panelHeight, setPanelHeight] = useState(screenHeight);

  const drag = useMemo(() => {
    const settle = () =>
      Animated.spring(progress, { toValue: 1, useNativeDriver: nativeDriver, bounciness: 0 }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => progress.setValue(1 - Math.max(0, g.dy) / panelHeight),
      onPanResponderRelease: (_e, g) => {
        if (dragCloses(g.dy, g.vy, panelHeight)) close();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [progress, panelHeight, close]);

  if (!mounted) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.sheet]} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={testID !== undefined ? `${testID}-outside` : undefined}
      />
      <Animated.View
        {...drag.panHandlers}
        onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
        style={[
          styles.panel,
          {
            maxHeight: screenHeight,
            transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] }) }],
          },
          panelStyle,
        ]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end', zIndex: 100, elevation: 100 },
  panel: { width: '100%', backgroundColor: 'transparent' },
});
