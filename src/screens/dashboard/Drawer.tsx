/*
 * Draws the side menu: a header for the account and a list of entries, over a dimmed screen. The
 * parent owns `open`; `useSlideLayer` turns it into a mounted flag and a progress value that
 * drives both the dimming and the panel's slide. A tap on the dimmed part and a swipe to the left
 * both go through the hook's `close`, not straight to `onClose`. The header reads the account from
 * the app state, and the entries come from a fixed table, each opening a page or showing a short
 * notice.
 */
import { useMemo } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { asset, type AssetPath } from '@/assets';
import { colors, plainSnackBar, useNameInitials } from '@/helpers/collections';
import { push } from '@/navigation/navigation';
import { useAppStateValue } from '@/provider/tools';
import { type AppTheme, lato, useAppTheme } from '@/theme';
import { scrimColor, useSlideLayer } from '@/widgets/useSlideLayer';

export const comingSoonText = 'This feature is coming soon, please check back later';

/**
 * One row of the menu table. Both image paths are required, so an entry with a single picture for
 * both themes names it twice.
 */
type Entry = {
  /**
   * Also serves as the React key and as part of the row's `testID`, so labels must differ from one
   * another.
   */
  label: string;
  dark: AssetPath;
  light: AssetPath;
  page?: 'Watchlist' | 'Favorites' | 'News' | 'Settings' | 'AboutUs';
};

// `page` absent: not available yet, the coming-soon snack bar shows.
const entries: Entry[] = [
  { label: 'Watchlist', dark: 'assets/icons/add-dark.png', light: 'assets/icons/add.png', page: 'Watchlist' },
  {
    label: 'Favorite',
    dark: 'assets/icons/favorite-dark.png',
    light: 'assets/icons/favorite.png',
    page: 'Favorites',
  },
  { label: 'Token Swap', dark: 'assets/images/swap.png', light: 'assets/images/swap.png' },
  { label: 'NFT Marketplace', dark: 'assets/images/market.png', light: 'assets/images/market.png' },
  { label: 'News', dark: 'assets/images/news.png', light: 'assets/images/news.png', page: 'News' },
  {
    label: 'Settings',
    dark: 'assets/icons/settings-dark.png',
    light: 'assets/icons/settings.png',
    page: 'Settings',
  },
  { label: 'About', dark: 'assets/icons/info-dark.png', light: 'assets/icons/info.png', page: 'AboutUs' },
];

/** One drawer entry: icon, 15 gap, label; the whole row is the tap target. */
export function DrawerOptions({ icon, label, onTap }: { icon: ImageSourcePropType; label: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable style={styles.option} onPress={onTap} accessibilityRole="button" testID={`drawer-${label}`}>
      <Image source={icon} style={styles.optionIcon} resizeMode="contain" />
      <Text style={[theme.main.bodyMedium, styles.optionLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One row with two forms. Signed in, it shows initials, name and email and opens the profile;
 * otherwise it shows the visitor picture and opens the sign-in page.
 */
function DrawerHeader({ theme }: { theme: AppTheme }) {
  // Comparing with true makes an unset value count as signed out, so the visitor form shows until
  // sign-in is certain.
  const signedIn = useAppStateValue((s) => s.signedIn === true);
  const fullName = useAppStateValue((s) => s.fullName);
  const email = useAppStateValue((s) => s.email ?? '');
  const initials = useNameInitials();
  return (
    <Pressable
      style={[styles.header, { backgroundColor: theme.dark ? colors.dark : '#F8F9FA' }]}
      onPress={() => push(signedIn ? 'Profile' : 'SignIn')}
      accessibilityRole="button"
      testID="drawer-header"
    >
      {signedIn ? (
        <View style={styles.avatar}>
          <Text style={styles.initials}>{initials}</Text>
        </View>
      ) : (
        <Image
          source={asset(theme.dark ? 'assets/icons/visitor-dark.png' : 'assets/icons/visitor.png')}
          style={styles.visitor}
          resizeMode="contain"
        />
      )}
      <View style={styles.headerText}>
        <Text style={theme.main.displayLarge} numberOfLines={1}>
          {signedIn ? fullName : 'Sign In'}
        </Text>
        <Text style={theme.main.displayMedium} numberOfLines={1}>
          {signedIn ? email : 'Click to sign in to your acount'}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The dashboard's drawer, sliding in from the left over a dimmed screen. It closes on a tap beside
 * it, a swipe to the left or the back key; opening an entry leaves it open beneath the new page.
 */
export function DashDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  // At most 304 wide, and always 56 short of the screen so that a strip remains to tap for
  // closing. A 412-wide screen gives min(304, 356) = 304; a 320-wide one gives min(304, 264) =
  // 264.
  const width = Math.min(304, screenWidth - 56);
  // Rendering depends on `mounted`, not on `open`. A `progress` of 0 puts the panel a full width
  // off the left edge with a clear scrim; 1 puts it in place with the scrim at full strength.
  const { mounted, progress, close } = useSlideLayer(open, onClose);

  // Kept between renders because a PanResponder stores the running gesture; a new one in mid-swipe
  // would lose the distance covered so far. It is rebuilt only when `close` changes.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only once it has moved more than 10 to the left and further sideways than
        // up or down, leaving taps to the rows and vertical drags to the list. A move of -12
        // across and 5 down is claimed; -12 across and 20 down is not.
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // Distance or speed is enough: more than 60 to the left, or faster than 0.5 per
          // millisecond at release. A drag of -40 at -0.8 closes, while -40 at -0.1 leaves the
          // drawer open. The panel does not follow the finger, so there is nothing to put back.
          if (g.dx < -60 || g.vx < -0.5) close();
        },
      }),
    [close],
  );

  // This return has to stay below all the hooks, since React needs them to run in the same order
  // on every render.
  if (!mounted) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="drawer">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor, opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          testID="drawer-scrim"
        />
      </Animated.View>
      <Animated.View
        {...swipe.panHandlers}
        style={[
          styles.panel,
          {
            width,
            backgroundColor: theme.dark ? theme.pageBackground : theme.dialogBackground,
            transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }],
          },
        ]}
      >
        <DrawerHeader theme={theme} />
        <ScrollView contentContainerStyle={styles.list}>
          {entries.map((entry) => (
            <DrawerOptions
              key={entry.label}
              icon={asset(theme.dark ? entry.dark : entry.light)}
              label={entry.label}
              onTap={() => {
                // The undefined check also narrows the type, so `push` gets only one of the page
                // names listed in `Entry`.
                if (entry.page !== undefined) push(entry.page);
                else plainSnackBar(comingSoonText);
              }}
            />
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The layer sets `zIndex` and `elevation` together because on Android elevation also decides what
 * is drawn on top; 50 beats the Live button's 8. The avatar's radius of 23 is half of its 46,
 * which makes it round.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 50, elevation: 50 },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    elevation: 1,
    boxShadow: [{ offsetX: 1, offsetY: 0, blurRadius: 3, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  header: {
    height: 90,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: '#5DBA45',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontSize: 16, ...lato(700) },
  visitor: { width: 50, height: 50 },
  headerText: { flex: 1, marginLeft: 12, gap: 4 },
  list: { paddingTop: 20 },
  option: {
    height: 55,
    width: '100%',
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  optionIcon: { width: 24, height: 24 },
  optionLabel: { marginLeft: 15 },
});
