/*
 * Draws the notifications page for a signed-in viewer, and the sign-in notice for others. The data
 * hook gives one view whose kind picks the content, and a single list component carries all four
 * kinds: rows as its data, the other three as its empty element. The settings button floats over
 * that list, so the list's bottom padding and the button's offset both build on the same strip
 * height and the device's bottom inset.
 */
import { FlatList, Image, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asset } from '@/assets';
import { push } from '@/navigation/navigation';
import { useAppStateValue } from '@/provider/tools';
import { useAppTheme } from '@/theme';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NotSignedIn } from '@/widgets/NotSignedIn';

import { TitledAppBar } from './notificationsAppBar';
import {
  emptyText,
  failedText,
  type NotificationRowData,
  type NotificationsView,
  useNotifications,
} from './notificationsData';
import { NotificationsHorizontalSections } from './notificationsRow';

const settingsButtonColour = '#016C3A';
// The transparent strip at the foot of the page: the list scrolls on behind it.
const stripHeight = 50;

/**
 * The 'list' kind is excluded from the prop type, so a caller has to rule it out first, as
 * NotificationList does before passing its view.
 */
function StateLine({ view }: { view: Exclude<NotificationsView, { kind: 'list' }> }) {
  const theme = useAppTheme();
  switch (view.kind) {
    case 'loading':
      return (
        <View style={styles.inset}>
          <LoadingWidget />
        </View>
      );
    case 'failed':
    // Both outcomes share one line of text and differ in wording and test id: a failed read gives
    // notifications-failed, an empty one notifications-empty.
    case 'empty':
      return (
        <Text testID={`notifications-${view.kind}`} style={[theme.main.displaySmall, styles.line]}>
          {view.kind === 'failed' ? failedText : emptyText}
        </Text>
      );
  }
}

/**
 * Kept at module level so the list gets the same function on each render. The index serves just
 * the test id here; the highlight was already decided when the rows were built.
 */
function renderRow({ item, index }: ListRenderItemInfo<NotificationRowData>) {
  return (
    <NotificationsHorizontalSections
      testID={`notification-${index}`}
      text={item.text}
      image="assets/images/recentOne.png"
      time={item.time}
      highlighted={item.highlighted}
    />
  );
}

function NotificationList({ view }: { view: NotificationsView }) {
  const insets = useSafeAreaInsets();
  // Any kind but 'list' gives no rows, which is what makes the list show its empty element. With a
  // bottom inset of 34, the padding below comes to 20 + 50 + 34 = 104 for rows and 84 for the
  // other states.
  const rows = view.kind === 'list' ? view.rows : [];
  return (
    <FlatList<NotificationRowData>
      testID="notifications-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ListEmptyComponent={view.kind === 'list' ? null : <StateLine view={view} />}
      contentContainerStyle={[
        view.kind === 'list' ? styles.listGaps : null,
        { paddingBottom: (view.kind === 'list' ? 20 : 0) + stripHeight + insets.bottom },
      ]}
      initialNumToRender={12}
      windowSize={11}
      maxToRenderPerBatch={6}
    />
  );
}

/** The signed-in viewer's notifications, with the way to their settings. */
export default function Notifications() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const signedIn = useAppStateValue((s) => s.signedIn === true);
  // Called ahead of the sign-in branch, as hooks must run on every render, so the reads do not
  // wait for signedIn.
  const view = useNotifications();
  // The button comes after the list so that it is drawn on top of it. With a bottom inset of 34 it
  // sits 50 + 16 + 34 = 100 above the page's foot.
  return (
    <View testID="page-Notifications" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <TitledAppBar title="Notifications" />
      {signedIn ? (
        <>
          <NotificationList view={view} />
          <Pressable
            testID="notifications-settings"
            accessibilityRole="button"
            accessibilityLabel="Notification settings"
            onPress={() => push('NotificationSettings')}
            style={[styles.settingsButton, { bottom: stripHeight + 16 + insets.bottom }]}
          >
            <Image source={asset('assets/icons/settings-dark.png')} style={styles.settingsIcon} />
          </Pressable>
        </>
      ) : (
        <NotSignedIn />
      )}
    </View>
  );
}

/**
 * The button's radius is half its 72 side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  inset: { paddingHorizontal: 15, paddingTop: 20 },
  line: { textAlign: 'center', marginTop: 40, paddingHorizontal: 20 },
  listGaps: { paddingTop: 20 },
  settingsButton: {
    position: 'absolute',
    right: 16,
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: settingsButtonColour,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  settingsIcon: { height: 30, width: 30, resizeMode: 'contain' },
});
