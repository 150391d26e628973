/*
 * Ties each page name to the type of its arguments, for the navigator and the navigation helpers
 * to check against. `undefined` marks a page opened by name alone: push('News') compiles without a
 * second argument.
 */
import type { OtpVerificationArgs, SignUpArgs } from '../screens/auth/registrationArgs';
import type { CategoriesArgs } from '../screens/pages/categoriesArgs';
import type { StreamingArgs, YoutubeStreamingArgs } from '../screens/tools/playerArgs';
import type { ProgrammeScreenArgs } from '../screens/tools/ProgrammeScreenArgs';

/** Every page of the one stack, with the arguments it is built from. */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  RunnerUp: undefined;
  Notifications: undefined;
  NotificationSettings: undefined;
  ComingSoon: undefined;
  Profile: undefined;
  SignIn: undefined;
  EmailVerification: undefined;
  OtpVerification: OtpVerificationArgs;
  SignUp: SignUpArgs;
  ForgotPassword: undefined;
  LiveStream: undefined;
  StreamingScreen: StreamingArgs;
  YoutubeStreamingScreen: YoutubeStreamingArgs;
  Categories: CategoriesArgs;
  ProgrammeScreen: ProgrammeScreenArgs;
  // Sub-pages shown inside the titled frame.
  Watchlist: undefined;
  Favorites: undefined;
  News: undefined;
  Settings: undefined;
  AboutUs: undefined;
  FAQ: undefined;
  PrivacyPolicy: undefined;
  TermsOfUse: undefined;
};

/**
 * Adding a key above makes the name acceptable to push and replace, but the page also needs a
 * Stack.Screen of the same name to be reachable.
 */
export type RouteName = keyof RootStackParamList;
