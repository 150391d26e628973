// The snack bar at the bottom of the screen. Screens call snackBar()/plainSnackBar() from
// helpers/collections; this host, mounted once in the root, draws the latest one.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, type SnackBarMessage, subscribeSnackBar } from '../helpers/collections';
import { lato, useAppTheme } from '../theme';
import { nativeDriver } from '../theme/motion';

/** How long a bar stays up, as a platform snack bar does by default. */
export const snackBarDuration = 4000;
const slideDuration = 250;

export function SnackBarHost() {
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => subscribeSnackBar(setMessage), []);

  useEffect(() => {
    if (message === null) return;
    // A new bar takes the place of the one on screen and slides in afresh.
    progress.setValue(0);
    const enter = Animated.timing(progress, { toValue: 1, duration: slideDuration, useNativeDriver: nativeDriver });
    let exit: Animated.CompositeAnimation | null = null;
    enter.start();
    const timer = setTimeout(() => {
      exit = Animated.timing(progress, { toValue: 0, duration: slideDuration, useNativeDriver: nativeDriver });
      exit.start(({ finished }) => {
        if (finished) setMessage((current) => (current?.id === message.id ? null : current));
      });
    }, snackBarDuration);
    return () => {
      clearTimeout(timer);
      enter.stop();
      exit?.stop();
    };
  }, [message, progress]);

  if (message === null) return null;

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [48, 0] });
  return (
    <Animated.View
      testID="snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: theme.snackBarBackground, opacity: progress, transform: [{ translateY }] },
        message.styled ? styles.styledPadding : styles.plainPadding,
        { paddingBottom: (message.styled ? 10 : 14) + bottom },
      ]}
    >
      <Text style={message.styled ? theme.primary.titleSmall : styles.plainText}>{message.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  styledPadding: { paddingHorizontal: 15, paddingTop: 10 },
  plainPadding: { paddingHorizontal: 16, paddingTop: 14 },
  plainText: { color: colors.white, fontSize: 14, ...lato(400) },
});
