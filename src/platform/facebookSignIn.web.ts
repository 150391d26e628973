// The web build logs in through the development identity provider's account chooser. The Facebook SDK
// package must not be loaded here: it breaks the web app as soon as it is imported.
import type { FacebookLoginResult, FacebookUserData } from './facebookSignIn';
import { chooseDevAccount } from './socialSignInStandIn';

export type { FacebookLoginResult, FacebookUserData } from './facebookSignIn';

// The account of the last login, as the SDK keeps its current profile.
let current: FacebookUserData | null = null;

export async function logInWithFacebook(): Promise<FacebookLoginResult> {
  const choice = await chooseDevAccount('facebook');
  if (choice.kind !== 'success') return choice;
  const { id, email, name, proof } = choice.account;
  current = { id, email, name };
  return { kind: 'success', accessToken: proof };
}

export async function readFacebookUserData(): Promise<FacebookUserData> {
  if (current === null) throw new Error('Nobody is logged in with Facebook.');
  return current;
}

export async function logOutOfFacebook(): Promise<void> {
  current = null;
}
