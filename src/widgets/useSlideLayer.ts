import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler } from 'react-native';

import { nativeDriver } from '../theme/motion';

/** How long a layer takes to slide in or out. */
export const slideMs = 250;

/** The platform's usual modal barrier laid over the screen behind a layer. */
export const scrimColor = 'rgba(0, 0, 0, 0.54)';

export interface SlideLayer {
  /** False once the layer has slid out: draw nothing then. */
  mounted: boolean;
  /** 0 hidden, 1 fully shown; gestures may set it in between. */
  progress: Animated.Value;
  /** Asks the owner to close (always the latest `onClose`). */
  close: () => void;
}

/**
 * A layer over its screen (drawer, bottom sheet) that slides in while `open` and out when not, and is
 * unmounted once out. While open, the back key closes it, but only while its screen is the page on top.
 */
export function useSlideLayer(open: boolean, onClose: () => void): SlideLayer {
  const [progress] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  const close = useCallback(() => onCloseRef.current(), []);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: slideMs,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation !== undefined && !navigation.isFocused()) return false;
      onCloseRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, navigation]);

  return { mounted, progress, close };
}
