/*
 * Puts the dashboard together and owns its two pieces of screen state: the selected tab and
 * whether the drawer is open. The tab index goes down to the bottom bar, comes back through a
 * callback on a press, and picks the page to mount. On mount it also starts the unread count, push
 * setup, advertisements and, if still due, the feature tour. It has to be rendered inside the tour
 * and sign-up sheet providers, whose hooks it calls.
 */
import { Suspense, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { colors } from '@/helpers/collections';
import { push } from '@/navigation/navigation';
import { useAppState } from '@/provider/tools';
import { useAppTheme } from '@/theme';
import { ThemedStatusBar } from '@/widgets/ThemedStatusBar';

import { useInAppAds } from './ads';
import { BottomBar } from './BottomBar';
import { DashAppBar } from './DashAppBar';
import { DashDrawer } from './Drawer';
import { usePushSetup } from './pushSetup';
import { useSignUpBottomSheet } from './signUpBottomSheet';
import { pages } from './tabPages';
import { useTour } from './tour';
import { useUnreadCount } from './unreadCount';

/** The main screen: five tabs, app bar, drawer and the Live button, started inside the tour. */
export function DashBoard() {
  const state = useAppState();
  const theme = useAppTheme();
  const tour = useTour();
  // Indexes both `pages` and the bottom bar's `tabs`, so those lists must keep the same order. It
  // starts at 0, Home, the only tab with the Live button; the tour's `liveKey` target therefore
  // exists when the tour starts.
  const [currentTab, setCurrentTab] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const signUpBottomSheet = useSignUpBottomSheet();

  // Start, in order; none waits for another.
  const unreadCount = useUnreadCount();
  usePushSetup();
  const { getInAppAds } = useInAppAds();
  useEffect(() => {
    // `openTour` being true means the tour is over for good: the page around this one sets it when
    // the tour ends in any way but being dismissed.
    if (state.openTour === true) return;
    // After the first frame, so the targets are laid out.
    const frame = requestAnimationFrame(() => tour.startTour());
    // Leaving before that frame cancels the start, so no tour begins for a dashboard that is gone.
    return () => cancelAnimationFrame(frame);
    // Once per dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bottomNavigationControl = useCallback((index: number) => setCurrentTab(index), []);
  // The capital letter is needed: JSX would take a lower-case `page` for a built-in element. The
  // index must lie within `pages`, since an undefined component makes the render throw.
  const Page = pages[currentTab];

  // The drawer comes last and stays in the tree while closed, told by `open` alone, so it can run
  // its own closing slide. The Live button sits after the page inside the body, which keeps it on
  // top of the page's content.
  return (
    <View style={[styles.screen, { backgroundColor: theme.pageBackground }]} testID="dashboard">
      <ThemedStatusBar dark={theme.dark} />
      <View style={styles.main}>
        <DashAppBar unreadCount={unreadCount} onOpenDrawer={() => setDrawerOpen(true)} />
        <View style={styles.body}>
          {/* A new page at every switch, so it reloads its data. */}
          <Suspense fallback={null}>
            <Page key={currentTab} />
          </Suspense>
          {currentTab === 0 && (
            <View style={styles.liveSpot} ref={tour.targetRef('liveKey')} collapsable={false}>
              <Pressable
                style={styles.live}
                onPress={() => (state.signedIn === true ? push('LiveStream') : signUpBottomSheet())}
                accessibilityRole="button"
                accessibilityLabel="Live"
                testID="live-button"
              >
                <Image source={asset('assets/icons/streaming.png')} style={styles.liveIcon} resizeMode="contain" />
              </Pressable>
            </View>
          )}
        </View>
        <BottomBar
          currentTab={currentTab}
          bottomNavigationControl={bottomNavigationControl}
          getInAppAds={getInAppAds}
        />
        <DashDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      </View>
    </View>
  );
}

/**
 * The radius of 28 is half of the button's 56, making a circle. `liveSpot`, the view the tour
 * points at, repeats it so that its outline matches.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1 },
  body: { flex: 1 },
  liveSpot: { position: 'absolute', right: 16, bottom: 16, borderRadius: 28 },
  live: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 8,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 8, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  liveIcon: { width: 26, height: 26 },
});
