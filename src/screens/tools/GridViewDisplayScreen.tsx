// The titled sub-page frame: app bar with a back arrow, and the page's content in a scroll view.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { iconSize } from '@/helpers/collections';
import { pop } from '@/navigation/navigation';
import { useAppState } from '@/provider/tools';
import { useAppTheme } from '@/theme';

/** The iOS-style back chevron, drawn as two strokes. */
export function BackArrow({ color, size = iconSize }: { color: string; size?: number }) {
  const arm = Math.round(size * 0.55);
  const stroke = Math.max(2, Math.round(size / 9));
  return (
    <View style={{ width: size, height: size, justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: Math.round(size * 0.3),
          borderLeftWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/**
 * The sub-pages' app bar: the title and a back arrow that pops the page, clear of the top inset; flat in
 * the dark theme. `testIDPrefix` names its parts ("<prefix>-app-bar", "<prefix>-back").
 */
export function SubPageAppBar({ title, testIDPrefix = 'grid-view' }: { title: string; testIDPrefix?: string }) {
  const theme = useAppTheme();
  const state = useAppState();
  const insets = useSafeAreaInsets();
  // Read once per build, without listening: the dark theme draws the bar flat.
  const elevation = state.darkTheme === true ? 0 : theme.appBar.elevation;
  const boxShadow =
    elevation > 0
      ? [{ offsetX: 0, offsetY: elevation / 2, blurRadius: elevation, color: theme.appBar.shadowColor }]
      : undefined;
  return (
    <>
      {/* Clear of the top inset only; the bar's colour runs on behind the status bar. */}
      <View style={{ height: insets.top, backgroundColor: theme.appBar.background }} />
      <View
        testID={`${testIDPrefix}-app-bar`}
        style={[styles.appBar, { backgroundColor: theme.appBar.background, boxShadow }]}
      >
        <Text numberOfLines={1} style={[theme.appBar.title, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          testID={`${testIDPrefix}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={pop}
          hitSlop={4}
          style={styles.leading}
        >
          <BackArrow color={theme.icon.color} />
        </Pressable>
      </View>
    </>
  );
}

/** What a long list inside the frame takes in place of the frame's scroll view: its place and its insets. */
export type SubPageScroll = { style: StyleProp<ViewStyle>; contentContainerStyle: StyleProp<ViewStyle> };

type GridViewDisplayProps =
  | { title: string; body: ReactNode; list?: undefined }
  /** A list that grows: a virtualised list drawn as the frame's scroll view, with the same insets. */
  | { title: string; list: (scroll: SubPageScroll) => ReactNode; body?: undefined };

export function GridViewDisplayScreen({ title, body, list }: GridViewDisplayProps) {
  const theme = useAppTheme();
  return (
    <View testID="grid-view-display" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <SubPageAppBar title={title} />
      {list !== undefined ? (
        list({ style: styles.body, contentContainerStyle: styles.content })
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {body}
        </ScrollView>
      )}
    </View>
  );
}

export default GridViewDisplayScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', zIndex: 1 },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', marginHorizontal: 64 },
  body: { flex: 1 },
  content: { padding: 15 },
});
