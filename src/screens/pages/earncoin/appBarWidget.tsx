import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigation';
import { useAppState } from '@/provider/tools';
import { BackArrow } from '@/screens/tools/GridViewDisplayScreen';
import { useAppTheme } from '@/theme';

/** The app bar of the follow-us and referral pages: a back arrow that closes the page, and the title. */
export function AppBarWidget({ title }: { title: string }) {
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
    <View style={{ backgroundColor: theme.appBar.background, paddingTop: insets.top, boxShadow, zIndex: 1 }}>
      <View style={styles.bar} testID="earn-app-bar">
        <Pressable
          onPress={pop}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={4}
          style={styles.leading}
          testID="earn-app-bar-back"
        >
          <BackArrow color={theme.icon.color} />
        </Pressable>
        <Text style={[theme.appBar.title, styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/** `appBarWidget`, given the page's title. */
export function appBarWidget(title: string) {
  return <AppBarWidget title={title} />;
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginRight: 16 },
});
