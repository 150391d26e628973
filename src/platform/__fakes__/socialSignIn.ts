// Stand-in for src/platform/googleSignIn and src/platform/facebookSignIn in tests:
//   jest.mock('@/platform/googleSignIn', () => require('@/platform/__fakes__/socialSignIn'));
//   jest.mock('@/platform/facebookSignIn', () => require('@/platform/__fakes__/socialSignIn'));
// then choose what the person does through `fakeSocial` and read what was asked.
import type { FacebookLoginResult, FacebookUserData } from '../facebookSignIn';
import type { GoogleSignInResult } from '../googleSignIn';

export type { FacebookLoginResult, FacebookUserData } from '../facebookSignIn';
export type { GoogleAccount, GoogleSignInResult } from '../googleSignIn';

/**
 * The starting value and reset() both point at this one object, not at copies. A test that needs
 * another account should assign a new fakeSocial.google; changing a field here would outlast
 * reset().
 */
export const fakeGoogleAccount = {
  id: '104200000000000000001',
  email: 'grace.adeyemi@example.com',
  name: 'Grace Adeyemi',
  idToken: 'dev-google-id-token-grace',
};

export const fakeFacebookUser: FacebookUserData = {
  id: '10150000000000001',
  email: 'tomas.berg@example.com',
  name: 'Tomas Berg',
};

export const fakeFacebookAccessToken = 'dev-facebook-access-token-tomas';

/**
 * The functions below look up these fields when they are called, so an outcome has to be assigned
 * before the code under test asks for it, and it stays until reassigned or reset.
 */
export const fakeSocial = {
  google: { kind: 'success', account: fakeGoogleAccount } as GoogleSignInResult,
  facebook: { kind: 'success', accessToken: fakeFacebookAccessToken } as FacebookLoginResult,
  /** What readFacebookUserData gives; an Error makes it reject. */
  facebookUser: fakeFacebookUser as FacebookUserData | Error,
  /** Operations called, in order. */
  calls: [] as string[],
  // Puts a new array in calls instead of emptying the old one, so a reference taken before reset()
  // no longer receives entries.
  reset() {
    fakeSocial.google = { kind: 'success', account: fakeGoogleAccount };
    fakeSocial.facebook = { kind: 'success', accessToken: fakeFacebookAccessToken };
    fakeSocial.facebookUser = fakeFacebookUser;
    fakeSocial.calls = [];
  },
};

/**
 * A cancelled or failed choice is set as a result of that kind and resolves; this function never
 * rejects.
 */
export async function chooseGoogleAccount(): Promise<GoogleSignInResult> {
  fakeSocial.calls.push('chooseGoogleAccount');
  return fakeSocial.google;
}

export async function disconnectGoogle(): Promise<void> {
  fakeSocial.calls.push('disconnectGoogle');
}

export async function logInWithFacebook(): Promise<FacebookLoginResult> {
  fakeSocial.calls.push('logInWithFacebook');
  return fakeSocial.facebook;
}

/**
 * The call is recorded before the throw, so a read that rejects still appears in calls.
 */
export async function readFacebookUserData(): Promise<FacebookUserData> {
  fakeSocial.calls.push('readFacebookUserData');
  if (fakeSocial.facebookUser instanceof Error) throw fakeSocial.facebookUser;
  return fakeSocial.facebookUser;
}

export async function logOutOfFacebook(): Promise<void> {
  fakeSocial.calls.push('logOutOfFacebook');
}
