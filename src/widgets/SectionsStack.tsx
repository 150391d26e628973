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
        {/* The faint echo of the title sets the header's height and fades out towards its end. */}
        <View style={styles.echo}>
          <Text style={theme.main.titleLarge} numberOfLines={1}>
            {title}
          </Text>
          <LinearGradient
            colors={[withOpacity(theme.pageBackground, 0), theme.pageBackground]}
            start={{ x: 0.3, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
        {/* "See All" keeps its distance from the edge even when the content runs to it. */}
        <View style={[styles.titleLine, { paddingRight: Math.max(0, 15 - rightPadding) }]}>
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
  echo: { alignSelf: 'flex-start', pointerEvents: 'none' },
  titleLine: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

export default SectionsStack;
