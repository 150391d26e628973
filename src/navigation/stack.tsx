/*
 * Builds the app's single native stack and the screens registered on it. Onboarding and RunnerUp
 * are imported directly, while the other pages are wrapped by lazyScreen, which fetches a page's
 * module when it is first rendered. The wrapped components are created once at module level, and
 * appScreens then binds each to its route name.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense } from 'react';

import RunnerUp from '../screens/dashboard/RunnerUp';
import Onboarding from '../screens/onboarding';
import type { RootStackParamList } from './routes';

/**
 * Typed with RootStackParamList, so a Stack.Screen name that is not a key there fails to compile.
 */
export const Stack = createNativeStackNavigator<RootStackParamList>();

// Pages off the start path load on first use, so the first bundle stays small.
function lazyScreen(load: () => Promise<{ default: ComponentType<object> }>): ComponentType<object> {
  // Runs once per page, outside LazyPage. Calling lazy during a render would give a new component
  // type each time, and React would then remount the page and lose its state. `load` itself is not
  // called until Page first renders.
  const Page = lazy(load);
  // Passes on the navigator's props, such as `route` and `navigation`, so the page can read its
  // arguments as if it were registered directly. The Suspense boundary sits inside each page, so a
  // page still loading shows nothing in its own place and leaves the rest of the stack alone.
  function LazyPage(props: object) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

// One piece for the catalogue and player pages (see exploreGroup).
const catalogue = () => import('../screens/pages/exploreGroup');

/**
 * lazy expects a module with a default export, so the named export is repackaged as `default`.
 * Modules that already have a default export, such as comingSoon, need no such step.
 */
const Notifications = lazyScreen(() =>
  import('../screens/components/settingsPages').then((m) => ({ default: m.Notifications })),
);
const NotificationSettings = lazyScreen(() =>
  import('../screens/components/settingsPages').then((m) => ({ default: m.NotificationSettings })),
);
const ComingSoon = lazyScreen(() => import('../screens/pages/comingSoon'));
const Profile = lazyScreen(() => import('../screens/components/profile'));
/**
 * Five account pages share this loader. The module is evaluated once, so after SignIn has loaded,
 * opening SignUp finds it already in memory.
 */
const accountScreens = () => import('../screens/auth');
const SignIn = lazyScreen(() => accountScreens().then((m) => ({ default: m.SignIn })));
const EmailVerification = lazyScreen(() => accountScreens().then((m) => ({ default: m.EmailVerification })));
const OtpVerification = lazyScreen(() => accountScreens().then((m) => ({ default: m.OtpVerification })));
const SignUp = lazyScreen(() => accountScreens().then((m) => ({ default: m.SignUp })));
const ForgotPassword = lazyScreen(() => accountScreens().then((m) => ({ default: m.ForgotPassword })));
const LiveStream = lazyScreen(() => catalogue().then((m) => ({ default: m.LiveStream })));
const StreamingScreen = lazyScreen(() => catalogue().then((m) => ({ default: m.StreamingScreen })));
const YoutubeStreamingScreen = lazyScreen(() => catalogue().then((m) => ({ default: m.YoutubeStreamingScreen })));
const Categories = lazyScreen(() => catalogue().then((m) => ({ default: m.Categories })));
const ProgrammeScreen = lazyScreen(() => catalogue().then((m) => ({ default: m.ProgrammeScreen })));
const Watchlist = lazyScreen(() => catalogue().then((m) => ({ default: m.Watchlist })));
const Favorites = lazyScreen(() => catalogue().then((m) => ({ default: m.Favorites })));
const News = lazyScreen(() => import('../screens/components/news'));
const Settings = lazyScreen(() => import('../screens/components/settingsPages').then((m) => ({ default: m.Settings })));
const AboutUs = lazyScreen(() => import('../screens/extras/infoPages').then((m) => ({ default: m.AboutUs })));
const FAQ = lazyScreen(() => import('../screens/extras/infoPages').then((m) => ({ default: m.FAQ })));
const PrivacyPolicy = lazyScreen(() =>
  import('../screens/extras/infoPages').then((m) => ({ default: m.PrivacyPolicy })),
);
const TermsOfUse = lazyScreen(() => import('../screens/extras/infoPages').then((m) => ({ default: m.TermsOfUse })));

/** Every page but the splash screen, which the root places first. */
export function appScreens() {
  // Returns a fragment because a navigator accepts only Screen, Group or Fragment elements as
  // direct children. Call it as a function inside the navigator, `{appScreens()}`; rendered as a
  // component it would be rejected.
  return (
    <>
      <Stack.Screen name="Onboarding" component={Onboarding} />
      <Stack.Screen name="RunnerUp" component={RunnerUp} />
      <Stack.Screen name="Notifications" component={Notifications} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettings} />
      <Stack.Screen name="ComingSoon" component={ComingSoon} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="EmailVerification" component={EmailVerification} />
      <Stack.Screen name="OtpVerification" component={OtpVerification} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="LiveStream" component={LiveStream} />
      <Stack.Screen name="StreamingScreen" component={StreamingScreen} />
      <Stack.Screen name="YoutubeStreamingScreen" component={YoutubeStreamingScreen} />
      <Stack.Screen name="Categories" component={Categories} />
      <Stack.Screen name="ProgrammeScreen" component={ProgrammeScreen} />
      <Stack.Screen name="Watchlist" component={Watchlist} />
      <Stack.Screen name="Favorites" component={Favorites} />
      <Stack.Screen name="News" component={News} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
      <Stack.Screen name="FAQ" component={FAQ} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
      <Stack.Screen name="TermsOfUse" component={TermsOfUse} />
    </>
  );
}
