import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../helpers/collections';
import type { Program } from '../models/program';
import { push } from '../navigation/navigation';
import { useAppTheme } from '../theme';

export interface SectionsStackProps {
  title: string;
  child: ReactNode;
  /** Right inset; 15 when absent. */
  rightPadding?: number;
  /** The list "See All" hands to the category grid. */
  videos?: Program[];
  seeAll?: boolean;
  testID?: string;
}

/** A titled section; "See All" opens the category grid with the section's own list. */
export function SectionsStack({
  title,
  child,
  rightPadding = 15,
  videos = [],
  seeAll = false,
  testID,
}: SectionsStackProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={{ paddingLeft: 15, paddingRight: rightPadding }}>
      <View style={styles.header}>
        {/* The faint echo of the title sets the header's height and fades out towards its end; a long
            one is cut off plainly. */}
        <View style={styles.echo}>
          <Text
            testID={testID ? `${testID}-echo` : undefined}
            style={[theme.main.titleLarge, styles.echoText]}
            numberOfLines={1}
            ellipsizeMode="clip"
          >
            {title}
          </Text>
          <LinearGradient
            colors={[withOpacity(theme.pageBackground, 0), theme.pageBackground]}
            start={{ x: 0.3, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
        <View style={styles.titleLine}>
          <Text style={theme.main.displayLarge} accessibilityRole="header">
            {title}
          </Text>
          {seeAll && (
            <Pressable
              testID={testID ? `${testID}-see-all` : undefined}
              accessibilityRole="link"
              hitSlop={8}
              onPress={() => push('Categories', { title, videos, fetch: false })}
            >
              <Text style={theme.main.headlineSmall}>See All</Text>
            </Pressable>
          )}
        </View>
      </View>
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 6 },
  // One line, as wide as the title; the box cuts off what does not fit.
  echo: { alignSelf: 'flex-start', maxWidth: '100%', flexDirection: 'row', overflow: 'hidden', pointerEvents: 'none' },
  // Not shortened by the text itself (a browser would end it with "…"): the box above does the cutting.
  echoText: { flexShrink: 0, maxWidth: 10000 },
  titleLine: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

export default SectionsStack;
