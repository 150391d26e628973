// The app bar of the full-screen pages around the notifications: a back arrow and the page's title.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { iconSize } from '@/helpers/collections';
import { pop } from '@/navigation/navigation';
import { useAppTheme } from '@/theme';

import { BackArrow } from '../tools/GridViewDisplayScreen';

/**
 * The top inset is padding inside the coloured view, so the bar's background also fills the area
 * behind the status bar. The zIndex keeps the shadow above the content that follows the bar.
 */
export function TitledAppBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Flat in the dark theme.
  const elevation = theme.dark ? 0 : theme.appBar.elevation;
  // An elevation of 4 gives a shadow 2 down with a blur of 4; zero gives no shadow at all.
  const boxShadow =
    elevation > 0
      ? [{ offsetX: 0, offsetY: elevation / 2, blurRadius: elevation, color: theme.appBar.shadowColor }]
      : undefined;
  return (
    <View style={{ backgroundColor: theme.appBar.background, paddingTop: insets.top, boxShadow, zIndex: 1 }}>
      <View testID="page-app-bar" style={styles.bar}>
        <Text numberOfLines={1} style={[theme.appBar.title, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          testID="page-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={pop}
          hitSlop={4}
          style={styles.leading}
        >
          <BackArrow color={theme.icon.color} size={iconSize} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The back button is taken out of the flow, so it does not push the title off centre. The title's
 * equal side margins of 64 keep a long title clear of the 56 wide button, and one line with an
 * ellipsis handles the rest.
 */
const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center' },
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
});
