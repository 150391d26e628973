import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';

import { loadCatalogue } from './cataloguePiece';
import type { RootStackParamList } from './routes';
import { loadOnboarding, loadRunnerUp } from './splashTargets';

export const Stack = createNativeStackNavigator<RootStackParamList>();

// Pages off the start path load on first use, so the first bundle stays small.
function lazyScreen(load: () => Promise<{ default: ComponentType<object> }>): ComponentType<object> {
  const Page = lazy(load);
  function LazyPage(props: object) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/**
 * A page that loads on first use like the others, but can be fetched ahead: once fetched, it draws at
 * once. Until then it draws nothing and shows itself as soon as its code is in, with no Suspense
 * fallback (React holds a revealed fallback back for a moment on a timer).
 */
function preloadableScreen(load: () => Promise<{ default: ComponentType<object> }>) {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        // Not kept: the page's next use asks again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Screen(props: object) {
    const [state, setState] = useState<{ Page: ComponentType<object> | null; error?: unknown }>(() => ({
      Page: loaded,
    }));
    useEffect(() => {
      if (state.Page !== null || state.error !== undefined) return;
      let live = true;
      preload().then(
        (Page) => live && setState({ Page }),
        (error: unknown) => live && setState({ Page: null, error }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.error !== undefined) throw state.error;
    const { Page } = state;
    return Page === null ? null : <Page {...props} />;
  }
  return { Screen, preload };
}

const RunnerUp = preloadableScreen(loadRunnerUp);
const Onboarding = preloadableScreen(loadOnboarding);

/**
 * Fetches the pages the splash screen leads to; a failure is left to their first use. Resolves with
 * whether the dashboard's piece is in.
 */
export function preloadSplashTargets(): Promise<boolean> {
  Onboarding.preload().catch(() => {});
  return RunnerUp.preload().then(
    () => true,
    () => false,
  );
}

// One piece for the catalogue and player pages. They are fetched ahead (below), so once in they draw
// at once: a lazy page would hold its first frame back on React's fallback timer.
const catalogue = loadCatalogue;
type CatalogueModule = Awaited<ReturnType<typeof catalogue>>;
const cataloguePage = (name: keyof CatalogueModule) =>
  preloadableScreen(() => catalogue().then((m) => ({ default: m[name] as ComponentType<object> })));
const LiveStream = cataloguePage('LiveStream');
const StreamingScreen = cataloguePage('StreamingScreen');
const YoutubeStreamingScreen = cataloguePage('YoutubeStreamingScreen');
const Categories = cataloguePage('Categories');
const ProgrammeScreen = cataloguePage('ProgrammeScreen');
const Watchlist = cataloguePage('Watchlist');
const Favorites = cataloguePage('Favorites');
const cataloguePages = [
  LiveStream,
  StreamingScreen,
  YoutubeStreamingScreen,
  Categories,
  ProgrammeScreen,
  Watchlist,
  Favorites,
];

/**
 * Fetches the player pages' piece once the page is idle, so a tap on a tile does not wait for it; a
 * failure is left to the page's first use. Returns what cancels it while it waits.
 */
export function preloadPlayersWhenIdle(): () => void {
  const preload = () => {
    for (const page of cataloguePages) page.preload().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(preload);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(preload, 0);
  return () => clearTimeout(timer);
}

const Notifications = lazyScreen(() =>
  import('../screens/components/settingsPages').then((m) => ({ default: m.Notifications })),
);
const NotificationSettings = lazyScreen(() =>
  import('../screens/components/settingsPages').then((m) => ({ default: m.NotificationSettings })),
);
const ComingSoon = lazyScreen(() => import('../screens/pages/comingSoon'));
const accountScreens = () => import('../screens/auth');
const Profile = lazyScreen(() => accountScreens().then((m) => ({ default: m.Profile })));
const UpdateProfile = lazyScreen(() => accountScreens().then((m) => ({ default: m.UpdateProfile })));
const SignIn = lazyScreen(() => accountScreens().then((m) => ({ default: m.SignIn })));
const EmailVerification = lazyScreen(() => accountScreens().then((m) => ({ default: m.EmailVerification })));
const OtpVerification = lazyScreen(() => accountScreens().then((m) => ({ default: m.OtpVerification })));
const SignUp = lazyScreen(() => accountScreens().then((m) => ({ default: m.SignUp })));
const ForgotPassword = lazyScreen(() => accountScreens().then((m) => ({ default: m.ForgotPassword })));
const ResetPassword = lazyScreen(() => accountScreens().then((m) => ({ default: m.ResetPassword })));
const ResetSuccess = lazyScreen(() => accountScreens().then((m) => ({ default: m.ResetSuccess })));
const News = lazyScreen(() => import('../screens/components/news'));
const Settings = lazyScreen(() => import('../screens/components/settingsPages').then((m) => ({ default: m.Settings })));
const AboutUs = lazyScreen(() => import('../screens/extras/infoPages').then((m) => ({ default: m.AboutUs })));
const FAQ = lazyScreen(() => import('../screens/extras/infoPages').then((m) => ({ default: m.FAQ })));
const PrivacyPolicy = lazyScreen(() =>
  import('../screens/extras/infoPages').then((m) => ({ default: m.PrivacyPolicy })),
);
const TermsOfUse = lazyScreen(() => import('../screens/extras/infoPages').then((m) => ({ default: m.TermsOfUse })));
const rewardPages = () => import('../screens/pages/earncoin/rewardPages');
const EarnByFollowing = lazyScreen(() => rewardPages().then((m) => ({ default: m.EarnByFollowing })));
const EarnByReferral = lazyScreen(() => rewardPages().then((m) => ({ default: m.EarnByReferral })));

/** Every page but the splash screen, which the root places first. */
export function appScreens() {
  return (
    <>
      <Stack.Screen name="Onboarding" component={Onboarding.Screen} />
      <Stack.Screen name="RunnerUp" component={RunnerUp.Screen} />
      <Stack.Screen name="Notifications" component={Notifications} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettings} />
      <Stack.Screen name="ComingSoon" component={ComingSoon} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="EmailVerification" component={EmailVerification} />
      <Stack.Screen name="OtpVerification" component={OtpVerification} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
      <Stack.Screen name="ResetSuccess" component={ResetSuccess} />
      <Stack.Screen name="LiveStream" component={LiveStream.Screen} />
      <Stack.Screen name="StreamingScreen" component={StreamingScreen.Screen} />
      <Stack.Screen name="YoutubeStreamingScreen" component={YoutubeStreamingScreen.Screen} />
      <Stack.Screen name="Categories" component={Categories.Screen} />
      <Stack.Screen name="ProgrammeScreen" component={ProgrammeScreen.Screen} />
      <Stack.Screen name="Watchlist" component={Watchlist.Screen} />
      <Stack.Screen name="Favorites" component={Favorites.Screen} />
      <Stack.Screen name="News" component={News} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
      <Stack.Screen name="FAQ" component={FAQ} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
      <Stack.Screen name="TermsOfUse" component={TermsOfUse} />
      <Stack.Screen name="EarnByFollowing" component={EarnByFollowing} />
      <Stack.Screen name="EarnByReferral" component={EarnByReferral} />
      <Stack.Screen name="UpdateProfile" component={UpdateProfile} />
    </>
  );
}
