import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeDriver } from '../theme/motion';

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

const slideMs = 250;

/** A drag down further than 30 % of the panel, or a quick downward flick, closes the sheet. */
export function dragCloses(dy: number, vy: number, panelHeight: number): boolean {
  return dy > panelHeight * 0.3 || vy > 0.7;
}
// The platform's usual modal barrier.
const defaultBarrier = 'rgba(0, 0, 0, 0.54)';

/**
 * A modal bottom sheet drawn inside the calling screen: place it last in the screen's root view so it
 * covers the whole screen, while pages pushed from it still go on top of it.
 */
export function BottomSheet({ visible, onClose, children, barrierColor = defaultBarrier, panelStyle, testID }: BottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  const [offset] = useState(() => new Animated.Value(screenHeight));
  const panelHeight = useRef(screenHeight);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  const navigation = useContext(NavigationContext);

  // Slide in when shown, slide out and unmount when hidden.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : panelHeight.current,
      duration: slideMs,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, offset]);

  // The back key closes the sheet, but only while its screen is the one on top.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation !== undefined && !navigation.isFocused()) return false;
      onCloseRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [visible, navigation]);

  const drag = useMemo(() => {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 0 }).start();
    // The handlers read the refs on touches, never during render.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (dragCloses(g.dy, g.vy, panelHeight.current)) onCloseRef.current();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset]);

  if (!mounted) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.sheet]} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={() => onCloseRef.current()}
        accessibilityLabel="Close"
        testID={testID !== undefined ? `${testID}-outside` : undefined}
      />
      <Animated.View
        {...drag.panHandlers}
        onLayout={(e) => {
          panelHeight.current = e.nativeEvent.layout.height;
        }}
        style={[styles.panel, { maxHeight: screenHeight, transform: [{ translateY: offset }] }, panelStyle]}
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
