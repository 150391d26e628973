// Start-up, the application root and the splash screen.
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { loadAsync as loadFonts } from 'expo-font';
import { type ComponentType, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { asset } from './assets';
import { installMyCustomScrollBehavior } from './helpers/allowvysorscroll';
import { colors } from './helpers/collections';
import { handOver, holdBeneathSplash } from './navigation/beneathSplash';
import { navigationRef, pushAlone, replace } from './navigation/navigation';
import { routeProbe } from './navigation/routeProbe';
import { appScreens, preloadSplashTargets, Stack } from './navigation/stack';
import { webHistory } from './navigation/webHistory';
import { initializeFirebase, type PushMessage, setBackgroundMessageHandler } from './platform/push';
import { installSharedPiece } from './platform/sharedPiece';
import { ToastHost } from './platform/toast';
import { watchSession } from './provider/session';
import { type AppState, AppStateProvider, getAppState, useAppState, useAppStateValue } from './provider/tools';
import { type AppTheme, latoFonts, themeFor } from './theme';
import { nativeDriver } from './theme/motion';
import { navigationTheme } from './theme/navigation';
import { StatusBarBand, StatusBarHost } from './theme/statusBar';
import { SnackBarHost } from './widgets/SnackBar';

export const appTitle = 'Halvo - HalvoStream';
export const splashDuration = 4000;
const themeChangeDuration = 200;

/** Runs for a push message received in the background: Firebase is brought up, nothing else. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initializeFirebase();
}

// Only the kind of a failure is logged: messages from native layers can carry device details.
function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Push set-up before the root is shown. A failure does not keep the app from opening: it only
 * goes without push messages.
 */
export async function startUp(): Promise<void> {
  // React Native's bridge to the platform is up before any of our code runs: nothing to bind.
  try {
    await initializeFirebase();
  } catch (error) {
    console.warn(`Push messaging unavailable: Firebase initialisation failed (${failureKind(error)})`);
  }
  try {
    setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    console.warn(`Push messaging unavailable: background handler not set (${failureKind(error)})`);
  }
}

// How long the splash waits for its picture before it fetches the rest all the same.
const warmUpFallback = 1000;

/**
 * What the app needs after the splash, fetched while the splash shows: the fonts (the splash draws no
 * text) and the page the timer leads to. A font that fails leaves the platform's face. Resolves with
 * whether the dashboard's piece is in.
 */
function warmUp(): Promise<boolean> {
  loadFonts(latoFonts).catch((error: unknown) => console.warn(`Lato not loaded (${failureKind(error)})`));
  return preloadSplashTargets();
}

/**
 * The splash screen: the brand for 4 seconds, then the dashboard or the introduction. For a viewer
 * already signed in, the dashboard is built beneath it meanwhile (held: not drawn, nothing started),
 * so that leaving the splash only has to show it.
 */
export function Splash() {
  const state = useAppState();
  const signedIn = useAppStateValue((s) => s.signedIn === true);
  const { width, height } = useWindowDimensions();
  const [dashboardIn, setDashboardIn] = useState(false);
  const builtBeneath = useRef(false);

  // The rest is fetched once the brand is on the screen, so it does not hold the picture back (a browser
  // lets pictures wait while scripts and fonts load), or after a second if the picture does not come.
  const warmed = useRef(false);
  const warmUpOnce = useCallback(() => {
    if (warmed.current) return;
    warmed.current = true;
    void warmUp().then(setDashboardIn);
  }, []);
  const pictureShown = useCallback(() => {
    requestAnimationFrame(() => setTimeout(warmUpOnce, 0));
  }, [warmUpOnce]);
  useEffect(() => {
    const timer = setTimeout(warmUpOnce, warmUpFallback);
    return () => clearTimeout(timer);
  }, [warmUpOnce]);

  useEffect(() => {
    if (!signedIn || !dashboardIn || builtBeneath.current || !onSplash()) return;
    builtBeneath.current = true;
    holdBeneathSplash();
    navigationRef.dispatch(CommonActions.preload('RunnerUp'));
  }, [signedIn, dashboardIn]);
  // A splash that goes another way holds nothing back.
  useEffect(
    () => () => {
      if (builtBeneath.current) handOver();
    },
    [],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      // Decided when the timer fires, by which time the stored state has normally been read. The
      // replacement takes the dashboard built beneath, if there is one.
      if (state.signedIn === true) {
        handOver();
        replace('RunnerUp');
      } else if (builtBeneath.current) {
        // Signed out meanwhile: the dashboard built beneath goes too.
        pushAlone('Onboarding');
        handOver();
      } else {
        replace('Onboarding');
      }
    }, splashDuration);
    return () => clearTimeout(timer);
  }, [state]);

  // Each picture is its own stand-in while it loads: a browser then starts drawing it with the first
  // frame, instead of a frame after (where a picture waits to be loaded before it is set).
  const cover = asset('assets/images/splash2.png');
  const logo = asset('assets/icons/logo01.png');
  const watermark = asset('assets/icons/watermark.png');
  return (
    <View testID="splash" style={styles.splash}>
      <Image
        source={cover}
        defaultSource={cover as number}
        resizeMode="cover"
        style={styles.cover}
        onLoadEnd={pictureShown}
      />
      <View style={styles.statusBand}>
        <StatusBarBand color={colors.dark} />
      </View>
      <View style={{ height: height / 6 }} />
      <View style={styles.logoSpace}>
        <Image source={logo} defaultSource={logo as number} resizeMode="contain" style={styles.fit} />
      </View>
      <View style={[styles.watermarkBox, { width: Math.min(650, width) }]}>
        <Image source={watermark} defaultSource={watermark as number} resizeMode="contain" style={styles.fit} />
      </View>
    </View>
  );
}

function onSplash(): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Splash';
}

/**
 * Theme changes fade over 200 ms: the old page background is laid over the newly drawn page and
 * faded out, so the page dissolves from the old theme into the new one. The splash draws no
 * theme colours, so the change made by the first restore passes there without a veil.
 */
function ThemeFade({ theme }: { theme: AppTheme }) {
  const previous = useRef(theme);
  const [opacity] = useState(() => new Animated.Value(0));
  const [veil, setVeil] = useState<string | null>(null);

  // Before paint, so the new theme never shows for a frame without the veil over it.
  useLayoutEffect(() => {
    const old = previous.current;
    previous.current = theme;
    if (old === theme || onSplash()) return;
    setVeil(old.pageBackground);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: themeChangeDuration,
      useNativeDriver: nativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished) setVeil(null);
    });
    return () => fade.stop();
  }, [theme, opacity]);

  if (veil === null) return null;
  return <Animated.View testID="theme-fade" style={[styles.veil, { backgroundColor: veil, opacity }]} />;
}

function Root() {
  // Listening: every restore or theme setting rebuilds the root.
  const dark = useAppStateValue((s) => s.darkTheme === true);
  const theme = themeFor(dark);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <View style={[styles.root, { backgroundColor: theme.pageBackground }]}>
      <NavigationContainer
        ref={navigationRef}
        linking={webHistory}
        onReady={routeProbe}
        onStateChange={routeProbe}
        theme={navTheme}
        documentTitle={{ enabled: true, formatter: () => appTitle }}
      >
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          {appScreens()}
        </Stack.Navigator>
      </NavigationContainer>
      <ThemeFade theme={theme} />
      <StatusBarHost />
      <SnackBarHost />
      <ToastHost />
    </View>
  );
}

/**
 * The insets the first frame is drawn with. Without them the safe-area provider draws nothing until the
 * platform has reported them; a device hands them over at start, a browser only a frame later (and
 * then has none, unless the page sits under a notch: the provider corrects them when they come).
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The application root. `state` lets tests hand in their own AppState. */
export function MyApp({ state }: { state?: AppState }) {
  // The fonts are not waited for: they load while the splash shows (it draws pictures only), long
  // before its 4 seconds are up.
  // Every scroll view follows a mouse drag too (in a browser; nothing to do on a device).
  useEffect(() => installMyCustomScrollBehavior(), []);
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppStateProvider state={state}>
        <Root />
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

function useStarted(ready: Promise<void>): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.then(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return started;
}

/** Start-up: push set-up first, then the root. Returns the component index.ts registers. */
export function main(): ComponentType {
  // English (United States) is the app's only language.
  if (typeof document !== 'undefined') document.documentElement.lang = 'en-US';
  // Before any page is fetched: each needs the piece they share.
  installSharedPiece();
  const ready = startUp();
  watchSession(getAppState());
  return function HalvoApp() {
    return useStarted(ready) ? <MyApp /> : null;
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: { flex: 1, alignItems: 'center', backgroundColor: colors.dark },
  logoSpace: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  watermarkBox: { height: 140, maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  fit: { maxWidth: '100%', maxHeight: '100%' },
  // Sized explicitly: on the web an image otherwise takes its file's pixel size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  statusBand: { position: 'absolute', top: 0, left: 0, right: 0 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
