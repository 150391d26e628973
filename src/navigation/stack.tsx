/*
 * Builds the app's single native stack and ties page names to components whose code arrives later.
 * Pages come in two kinds: lazy ones, which start loading when first drawn, and preloadable ones,
 * which can also be fetched ahead through their preload function. The two splash targets are
 * preloadable and are started by preloadSplashTargets; the catalogue pages come ready made from
 * cataloguePages. appScreens then hands all of them to the navigator as one group of screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense } from 'react';

import { cataloguePages } from './cataloguePages';
import { preloadableScreen } from './preloadableScreen';
import type { RootStackParamList } from './routes';
import { loadOnboarding, loadRunnerUp } from './splashTargets';

/**
 * Made once for the whole module: a navigator created during a render would be a new component
 * each time, and the pages under it would lose their state.
 */
export const Stack = createNativeStackNavigator<RootStackParamList>();

// Pages off the start path load on first use, so the first bundle stays small.
function lazyScreen(load: () => Promise<{ default: ComponentType<object> }>): ComponentType<object> {
  // Called once per page, outside LazyPage, so the component keeps its identity between renders.
  // lazy runs load at the first draw and keeps the outcome, so later visits do not load again.
  const Page = lazy(load);
  function LazyPage(props: object) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  // Each page carries its own Suspense boundary, so one that is still loading stays blank by
  // itself instead of suspending the navigator around it.
  return LazyPage;
}

/**
 * Screen and preload of one entry share a single load: if the page is drawn while
 * preloadSplashTargets is still fetching it, it joins that fetch instead of starting a second one.
 */
const RunnerUp = preloadableScreen(loadRunnerUp);
const Onboarding = preloadableScreen(loadOnboarding);

/**
 * Fetches the pages the splash screen leads to; a failure is left to their first use. Resolves with
 * whether the dashboard's piece is in.
 */
export function preloadSplashTargets(): Promise<boolean> {
  // Started first but not waited for, so neither its speed nor its failure affects the returned
  // promise. The empty catch keeps a failed fetch from surfacing as an unhandled rejection.
  Onboarding.preload().catch(() => {});
  // Both outcomes become a value, so callers get false instead of a rejection. After a failure the
  // preloadable page drops its promise, and another call fetches again.
  return RunnerUp.preload().then(
    () => true,
    () => false,
  );
}

/**
 * lazy expects a module with a default export, so a page exported by name is wrapped as one.
 * ComingSoon and News are passed on unwrapped because their modules already have a default.
 */
const Notifications = lazyScreen(() =>
  import('../screens/components/settingsPages').then((m) => ({ default: m.Notifications })),
);
const NotificationSettings = lazyScreen(() =>
  import('../screens/components/settingsPages').then((m) => ({ default: m.NotificationSettings })),
);
const ComingSoon = lazyScreen(() => import('../screens/pages/comingSoon'));
/**
 * The account pages live in one module. Once any of them has loaded, the others resolve from the
 * module already in memory: opening SignUp after SignIn needs no new download.
 */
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
  // The navigator accepts only screens, groups and fragments as direct children, so call this as a
  // function inside it; rendered as a component, it would be refused.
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
      <Stack.Screen name="LiveStream" component={cataloguePages.LiveStream.Screen} />
      <Stack.Screen name="StreamingScreen" component={cataloguePages.StreamingScreen.Screen} />
      <Stack.Screen name="YoutubeStreamingScreen" component={cataloguePages.YoutubeStreamingScreen.Screen} />
      <Stack.Screen name="Categories" component={cataloguePages.Categories.Screen} />
      <Stack.Screen name="ProgrammeScreen" component={cataloguePages.ProgrammeScreen.Screen} />
      <Stack.Screen name="Watchlist" component={cataloguePages.Watchlist.Screen} />
      <Stack.Screen name="Favorites" component={cataloguePages.Favorites.Screen} />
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
