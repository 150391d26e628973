/*
 * Draws the fixed row at the top of the dashboard and turns its two buttons into navigation. It
 * holds no state: the unread count comes from the parent, and the menu button only reports back
 * through `onOpenDrawer`, while the bell opens the notifications page itself. The theme picks the
 * background, the shadow and the light or dark version of both button icons.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { colors } from '@/helpers/collections';
import { push } from '@/navigation/navigation';
import { useAppTheme } from '@/theme';

/** The dashboard's app bar: drawer button, logo, and the bell with its unread dot. */
export function DashAppBar({ unreadCount, onOpenDrawer }: { unreadCount: number; onOpenDrawer: () => void }) {
  const theme = useAppTheme();
  // No shadow in the dark theme or at zero elevation; null is simply skipped in a style array.
  // Otherwise the blur equals the elevation, so an elevation of 4 gives a blur of 4, shifted down
  // by 2.
  const shadow =
    theme.dark || theme.appBar.elevation === 0
      ? null
      : {
          elevation: theme.appBar.elevation,
          boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: theme.appBar.elevation, color: theme.appBar.shadowColor }],
        };
  // The logo's layer covers the whole bar and comes after the menu button, so without
  // `pointerEvents="none"` it would swallow that button's taps. The dot shows for any count other
  // than 0; the number itself is not drawn.
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.background }, shadow]} testID="dash-appbar">
      <Pressable
        style={[styles.menu, { backgroundColor: theme.appBar.background }]}
        onPress={onOpenDrawer}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="drawer-button"
      >
        <Image
          source={asset(theme.dark ? 'assets/icons/menu-dark.png' : 'assets/icons/menu.png')}
          style={styles.menuIcon}
          resizeMode="contain"
        />
      </Pressable>
      <View style={styles.title} pointerEvents="none">
        <Image source={asset('assets/icons/logo1.png')} style={styles.logo} resizeMode="contain" />
      </View>
      <Pressable
        style={styles.bell}
        onPress={() => push('Notifications')}
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        testID="bell"
      >
        <View>
          <Image
            source={asset(theme.dark ? 'assets/icons/notification-dark.png' : 'assets/icons/notification.png')}
            style={styles.bellIcon}
            resizeMode="contain"
          />
          {unreadCount !== 0 && <View style={styles.dot} testID="unread-dot" />}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The `zIndex` of 1 keeps the bar's shadow above the page body, a later sibling that would
 * otherwise paint over it. It must stay below the drawer layer's 50, or the bar would show through
 * the open drawer.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 1 },
  menu: { marginLeft: 8, width: 40, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 24, height: 24 },
  // Centred on the bar whatever the widths of the two sides.
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 161, height: 40 },
  bell: { marginRight: 8, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bellIcon: { width: 24, height: 24 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.red,
  },
});
