/*
 * Shows a switch for the email channel and one for the push channel, with the values and the
 * update function coming from `useNotificationSettings`. The body is a loader, a failure text or
 * the rows, depending on how the read ended. A tap sends the opposite value; while that request
 * runs the switches are disabled and a veil covers the content. The page never changes a value
 * itself: after a reply the hook replaces the page, and the new one reads the settings again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { ColumnText } from '@/widgets/ColumnText';
import { LoadingWidget } from '@/widgets/LoadingWidget';

import { TitledAppBar } from '../pages/notificationsAppBar';
import { BusyOverlay } from './notificationSettingsBusy';
import { type Channel, isOn, toggledValue, useNotificationSettings } from './notificationSettingsData';
import { SwitchImage } from './settingsSwitch';

/**
 * `mode` is both the field read from the service's data and the name sent back with an update, so
 * it can't be reworded like `title`.
 */
const channels: { mode: Channel; title: string }[] = [
  { mode: 'email', title: 'Email notification' },
  { mode: 'push', title: 'Push notification' },
];

/** The service's two notification channels, each with its switch. */
export default function NotificationSettings() {
  const theme = useAppTheme();
  const { settingsRead, isLoading, updateSetting } = useNotificationSettings();

  let body;
  if (settingsRead.kind === 'loading') {
    body = <LoadingWidget />;
  } else if (settingsRead.model.data === undefined) {
    // A finished read whose model has no `data` is how a failed read shows up here.
    body = (
      <Text testID="notification-settings-failed" style={[theme.main.displaySmall, styles.failed]}>
        Something went wrong
      </Text>
    );
  } else {
    // The switches are drawn straight from the read, with no local copy. With `email` at 1 the
    // switch is on and a tap sends 0, yet it still shows on until the page is reloaded.
    const data = settingsRead.model.data;
    body = (
      <View testID="notification-settings-rows">
        {channels.map(({ mode, title }) => (
          <View key={mode} style={styles.gapAbove}>
            <ColumnText
              title={title}
              showSubtitle={false}
              showTrailing
              trailing={
                <SwitchImage
                  testID={`notification-switch-${mode}`}
                  label={title}
                  on={isOn(data[mode])}
                  disabled={isLoading}
                  onTap={() => void updateSetting(mode, toggledValue(data[mode]))}
                />
              }
            />
          </View>
        ))}
      </View>
    );
  }

  return (
    <View testID="page-NotificationSettings" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <TitledAppBar title="Notification Settings" />
      <View style={styles.content}>
        <View style={styles.inset}>{body}</View>
        {isLoading && <BusyOverlay color={theme.main.displayLarge.color as string} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  inset: { flex: 1, paddingHorizontal: 20, paddingTop: 10 },
  // 20 before the first row (with the inset's 10), 10 between and after.
  gapAbove: { marginTop: 10 },
  failed: { textAlign: 'center', marginTop: 40 },
});
