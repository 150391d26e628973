import type { CategoriesArgs } from '../screens/pages/categoriesArgs';
import type { StreamingArgs, YoutubeStreamingArgs } from '../screens/tools/playerArgs';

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
  LiveStream: undefined;
  StreamingScreen: StreamingArgs;
  YoutubeStreamingScreen: YoutubeStreamingArgs;
  Categories: CategoriesArgs;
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

export type RouteName = keyof RootStackParamList;
