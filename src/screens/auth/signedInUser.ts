// Storing the user a sign-in or registration signed in. `setSignedIn` comes last, so the user counts as
// signed in only once everything else is stored (the store writes go in call order).
import type { AppState } from '@/provider/tools';

import type { SignedInUser, SocialUser } from './authReplies';

export type AuthMethod = 'email' | 'google' | 'facebook';

/** E-mail sign-in and registration: the user with the wallet balance. */
export function storeSignedInUser(app: AppState, user: SignedInUser): void {
  void app.setEmail(user.email);
  void app.setFirstName(user.firstName);
  void app.setLastName(user.otherName);
  void app.setToken(user.token);
  void app.setBal(user.balance);
  void app.setRefCode(user.referralCode);
  void app.setId(user.id);
  void app.setAuthMethod('email');
  void app.setSignedIn(true);
}

/** Google or Facebook sign-in: no balance; the service's own token is the bearer token. */
export function storeSocialUser(app: AppState, user: SocialUser, method: 'google' | 'facebook'): void {
  void app.setEmail(user.email);
  void app.setFirstName(user.firstName);
  void app.setLastName(user.otherName);
  void app.setToken(user.token);
  void app.setRefCode(user.referral_code);
  void app.setId(user._id);
  void app.setAuthMethod(method);
  void app.setSignedIn(true);
}
