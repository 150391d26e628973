// A video's picture with its placeholder: a still skeleton block with the video's title, shown while
// the picture loads, when it fails, and when the video has no picture at all.
import { memo, useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { lato, useAppTheme } from '../theme';
import { placeholderColors } from '../theme/skeleton';

export interface VideoPictureProps {
  /** The picture's address; "" for none. */
  uri: string;
  /** Shown on the placeholder; "" shows the bare block. */
  title: string;
  /** A tile centres the title; a wide page sets it at the bottom left, clear of the play icon. */
  layout?: 'tile' | 'page';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const layouts = {
  tile: { fontSize: 12, lines: 5 },
  page: { fontSize: 15, lines: 2 },
} as const;

export const VideoPicture = memo(function VideoPicture({
  uri,
  title,
  layout = 'tile',
  style,
  testID,
}: VideoPictureProps) {
  const theme = useAppTheme();
  // The address whose picture has loaded; a new address shows the placeholder again until it loads.
  const [loaded, setLoaded] = useState<string | null>(null);
  const showing = uri !== '' && loaded === uri;
  const colours = placeholderColors(theme);
  const { fontSize, lines } = layouts[layout];
  return (
    <View testID={testID} style={[styles.box, style]}>
      {!showing && (
        <View
          testID={testID ? `${testID}-placeholder` : undefined}
          style={[
            styles.fill,
            layout === 'page' ? styles.pagePlaceholder : styles.tilePlaceholder,
            { backgroundColor: colours.background },
          ]}
        >
          {title !== '' && (
            <Text
              style={[
                lato(700),
                { color: colours.text, fontSize, lineHeight: Math.round(fontSize * 1.25) },
                layout === 'tile' && styles.centred,
              ]}
              numberOfLines={lines}
            >
              {title}
            </Text>
          )}
        </View>
      )}
      {uri !== '' && (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          style={styles.fill}
          resizeMode="cover"
          onLoad={() => setLoaded(uri)}
          onError={() => setLoaded((old) => (old === uri ? null : old))}
        />
      )}
    </View>
  );
});

export default VideoPicture;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  tilePlaceholder: { justifyContent: 'center', alignItems: 'center', padding: 6 },
  pagePlaceholder: { justifyContent: 'flex-end', alignItems: 'flex-start', padding: 12 },
  centred: { textAlign: 'center' },
});
