// The live channel's panel for when nothing is on air. It has no controls of its own.
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { asset } from '@/assets';
import { colors, fontWeights, withOpacity } from '@/helpers/collections';
import { lato, useAppTheme } from '@/theme';

/**
 * Theme and window size decide the picture, text colour and height. It takes no props, so the
 * parent decides when to show it.
 */
export function UnavailableStream() {
  const theme = useAppTheme();
  // The hook re-renders the panel when the window size changes, so the box stays at 80% of the
  // height: 640 for a window of 800.
  const { height } = useWindowDimensions();
  // In the dark theme the grey is drawn at 90% opacity, which comes out as the alpha byte E6 (230
  // of 255).
  const textColor = theme.dark ? withOpacity(colors.partialGrey, 90) : (theme.main.displayLarge.color as string);
  return (
    <View testID="unavailable-stream" style={[styles.box, { height: height * 0.8 }]}>
      <Image
        source={asset(theme.dark ? 'assets/icons/400-dark.png' : 'assets/icons/400.png')}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[theme.primary.titleLarge, styles.title]} accessibilityRole="header">
        Ooops!
      </Text>
      <Text style={[styles.text, { color: textColor }]}>
        There is currently no live stream program, check back later.
      </Text>
    </View>
  );
}

export default UnavailableStream;

const styles = StyleSheet.create({
  box: { width: '100%', paddingHorizontal: 30, alignItems: 'center', justifyContent: 'center' },
  image: { height: 140, width: 168 },
  title: { marginTop: 40 },
  text: {
    marginTop: 10,
    paddingHorizontal: 20,
    textAlign: 'center',
    fontSize: 16,
    ...lato(fontWeights.regular),
  },
});
