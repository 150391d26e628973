/*
 * Pairs each page name with the arguments it is opened with, and holds types only: every import is
 * a type import, so naming a page here never pulls in its code. The navigator in stack.tsx checks
 * its screen names against this list, and the push, replace and pushAlone functions take their
 * parameters from it. A page marked undefined may be opened with no arguments, while the others
 * will not compile without theirs.
 */
import type { StreamingArgs, YoutubeStreamingArgs } from '@/models/playerArgs';

import type { OtpVerificationArgs, SignUpArgs } from '../screens/auth/registrationArgs';
import type { ResetPasswordArgs } from '../screens/extras/recoveryArgs';
import type { CategoriesArgs } from '../screens/pages/categoriesArgs';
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
  ResetPassword: ResetPasswordArgs;
  ResetSuccess: undefined;
  LiveStream: undefined;
  StreamingScreen: StreamingArgs;
  YoutubeStreamingScreen: YoutubeStreamingArgs;
  Categories: CategoriesArgs;
  ProgrammeScreen: ProgrammeScreenArgs;
  EarnByFollowing: undefined;
  EarnByReferral: undefined;
  // Sub-pages shown inside the titled frame.
  Watchlist: undefined;
  Favorites: undefined;
  News: undefined;
  Settings: undefined;
  AboutUs: undefined;
  FAQ: undefined;
  PrivacyPolicy: undefined;
  TermsOfUse: undefined;
  UpdateProfile: undefined;
};

/**
 * Follows the keys above, so a page added or renamed there changes what push, replace and
 * pushAlone accept.
 */
export type RouteName = keyof RootStackParamList;
