/*
 * Checks Google and Facebook sign-in on the phone over mocked SDKs, and on the web over a mocked
 * development account chooser. Signing in resolves to a result whose kind is success, cancelled or
 * failed, so callers branch on kind instead of catching. Reading Facebook user data is the
 * exception and rejects when it fails. The tests set each SDK answer just before the call that
 * uses it.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { AccessToken, GraphRequest, LoginManager } from 'react-native-fbsdk-next';

import { logInWithFacebook, readFacebookUserData } from '../facebookSignIn';
import * as facebookWeb from '../facebookSignIn.web';
import { chooseGoogleAccount, disconnectGoogle } from '../googleSignIn';
import * as googleWeb from '../googleSignIn.web';
import { chooseDevAccount } from '../socialSignInStandIn';

// signIn has no default answer, so each test that signs in must give one; the other operations
// succeed unless told otherwise.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
  },
  isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
  // Any object with a code counts, so the tests can build SDK errors by adding a code to a plain
  // Error.
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS' },
}));

jest.mock('react-native-fbsdk-next', () => {
  // Collects each Graph request with its callback. start does nothing, so a request stays open
  // until a test plays the answer by running the callback.
  const requests: { path: string; callback: (error?: object, result?: object) => void }[] = [];
  return {
    LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
    AccessToken: { getCurrentAccessToken: jest.fn() },
    GraphRequest: jest.fn(function (this: object, path: string, _config: object, callback: never) {
      // The mock is a function expression because GraphRequest is built with new, which an arrow
      // function does not allow.
      requests.push({ path, callback });
    }),
    GraphRequestManager: jest.fn(() => ({
      addRequest() {
        // Returning the manager lets start() be chained onto addRequest().
        return this;
      },
      start: jest.fn(),
    })),
    __requests: requests,
  };
});

jest.mock('../socialSignInStandIn', () => ({ chooseDevAccount: jest.fn() }));

/**
 * Carries more fields than the app's account has; the exact toEqual below shows that photo, scopes
 * and the rest are left out.
 */
const googleUser = {
  type: 'success',
  data: {
    user: { id: 'g1', email: 'grace@example.com', name: 'Grace', photo: null, familyName: null, givenName: null },
    scopes: ['email'],
    idToken: 'id-token',
    serverAuthCode: null,
  },
};

describe('Google Sign-In on the phone', () => {
  it('asks for the email scope and hands back the account with its ID token', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce(googleUser as never);
    expect(await chooseGoogleAccount()).toEqual({
      kind: 'success',
      account: { id: 'g1', email: 'grace@example.com', name: 'Grace', idToken: 'id-token' },
    });
    expect(GoogleSignin.configure).toHaveBeenCalledWith(expect.objectContaining({ scopes: ['email'] }));
  });

  // Cancelling can arrive in two forms, a resolved 'cancelled' response or a rejection with the
  // cancel code, and both must end the same. A success without an ID token counts as failed.
  it.each([
    ['a cancelled chooser', () => Promise.resolve({ type: 'cancelled', data: null }), 'cancelled'],
    [
      'the cancel error',
      () => Promise.reject(Object.assign(new Error('x'), { code: statusCodes.SIGN_IN_CANCELLED })),
      'cancelled',
    ],
    ['another error', () => Promise.reject(Object.assign(new Error('x'), { code: 'IN_PROGRESS' })), 'failed'],
    ['no ID token', () => Promise.resolve({ ...googleUser, data: { ...googleUser.data, idToken: null } }), 'failed'],
  ])('%s ends %s', async (_name, outcome, kind) => {
    // The table holds functions, not promises, so a rejected promise comes into being only when
    // signIn is called and cannot go unhandled while the table is built.
    jest.mocked(GoogleSignin.signIn).mockImplementationOnce(outcome as never);
    expect((await chooseGoogleAccount()).kind).toBe(kind);
  });

  // Two things are expected when revoking access fails: the caller sees no error, and signOut is
  // still called.
  it('a disconnect that fails is dropped', async () => {
    jest.mocked(GoogleSignin.revokeAccess).mockRejectedValueOnce(new Error('not signed in'));
    await expect(disconnectGoogle()).resolves.toBeUndefined();
    expect(GoogleSignin.signOut).toHaveBeenCalled();
  });
});

describe('Facebook Login on the phone', () => {
  // The same array the mock factory fills, reached through requireMock because the factory's own
  // variables are out of scope here.
  const requests = (
    jest.requireMock('react-native-fbsdk-next') as {
      __requests: { path: string; callback: (e?: object, r?: object) => void }[];
    }
  ).__requests;

  it('logs in with public_profile and email and hands back the access token', async () => {
    // The login answer says only whether it was cancelled; the token comes from a second call, so
    // both have to be set up.
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce({ accessToken: 'fb-token' } as never);
    expect(await logInWithFacebook()).toEqual({ kind: 'success', accessToken: 'fb-token' });
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it.each([
    ['cancelled', () => Promise.resolve({ isCancelled: true }), 'cancelled'],
    ['an error', () => Promise.reject(new Error('x')), 'failed'],
  ])('a login %s ends %s', async (_name, outcome, kind) => {
    jest.mocked(LoginManager.logInWithPermissions).mockImplementationOnce(outcome as never);
    expect((await logInWithFacebook()).kind).toBe(kind);
  });

  it('reads the user data from the Graph API; an answer without an id rejects', async () => {
    // Not awaited yet, because the promise settles only once the callback runs; awaiting here
    // would hang. The next line also needs the request to have been built before
    // readFacebookUserData first gives up control.
    const first = readFacebookUserData();
    requests.at(-1)!.callback(undefined, { id: 'f1', email: 'tomas@example.com', name: 'Tomas' });
    await expect(first).resolves.toEqual({ id: 'f1', email: 'tomas@example.com', name: 'Tomas' });
    expect(requests.at(-1)!.path).toBe('/me');
    expect(GraphRequest).toHaveBeenCalledWith(
      '/me',
      { parameters: { fields: { string: 'id,name,email' } } },
      expect.any(Function),
    );

    const second = readFacebookUserData();
    // at(-1) now picks the second request. An error with no result must reject, so that the caller
    // is not handed empty user data.
    requests.at(-1)!.callback({ message: 'expired' }, undefined);
    await expect(second).rejects.toThrow();
  });
});

describe('the web layers over the development account chooser', () => {
  // The chooser's proof takes the place of a provider token: 'proof-x' should come out as idToken
  // for Google and as accessToken for Facebook.
  const account = { id: 'x1', email: 'x@example.com', name: 'X', proof: 'proof-x' };

  it('Google hands the proof on as the ID token', async () => {
    jest.mocked(chooseDevAccount).mockResolvedValueOnce({ kind: 'success', account });
    expect(await googleWeb.chooseGoogleAccount()).toEqual({
      kind: 'success',
      account: { id: 'x1', email: 'x@example.com', name: 'X', idToken: 'proof-x' },
    });
    // The provider name is the only thing that tells the shared chooser which accounts to offer.
    expect(chooseDevAccount).toHaveBeenLastCalledWith('google');
  });

  // The order is the point: login stores the user data, the read returns it without the proof, and
  // after log-out the same read rejects.
  it('Facebook hands the proof on as the access token and keeps the user data until log-out', async () => {
    jest.mocked(chooseDevAccount).mockResolvedValueOnce({ kind: 'success', account });
    expect(await facebookWeb.logInWithFacebook()).toEqual({ kind: 'success', accessToken: 'proof-x' });
    expect(chooseDevAccount).toHaveBeenLastCalledWith('facebook');
    await expect(facebookWeb.readFacebookUserData()).resolves.toEqual({ id: 'x1', email: 'x@example.com', name: 'X' });
    await facebookWeb.logOutOfFacebook();
    await expect(facebookWeb.readFacebookUserData()).rejects.toThrow();
  });

  it.each([[{ kind: 'cancelled' as const }], [{ kind: 'failed' as const, error: new Error('no setting') }]])(
    'passes %j on',
    async (choice) => {
      // Set for all calls, not once, because both web modules ask the chooser in this test.
      // Cancelled and failed choices must come through unchanged, the error included.
      jest.mocked(chooseDevAccount).mockResolvedValue(choice);
      expect(await googleWeb.chooseGoogleAccount()).toEqual(choice);
      expect(await facebookWeb.logInWithFacebook()).toEqual(choice);
    },
  );
});
