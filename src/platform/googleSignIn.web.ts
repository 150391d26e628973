// The web build signs in through the development identity provider's account chooser; the package's
// Google Sign-In is native only.
import type { GoogleSignInResult } from './googleSignIn';
import { chooseDevAccount } from './socialSignInStandIn';

export type { GoogleAccount, GoogleSignInResult } from './googleSignIn';

export async function chooseGoogleAccount(): Promise<GoogleSignInResult> {
  const choice = await chooseDevAccount('google');
  if (choice.kind !== 'success') return choice;
  const { id, email, name, proof } = choice.account;
  return { kind: 'success', account: { id, email, name, idToken: proof } };
}

/** Nothing is remembered between choices on the web. */
export async function disconnectGoogle(): Promise<void> {}
