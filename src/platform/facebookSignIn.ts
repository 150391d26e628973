// Facebook Login on the phone. The login asks for "public_profile" and "email"; its access token is
// what proves the account to our service (the user id alone proves nothing).
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

/** How a login ended; `accessToken` is the provider's proof, which the service verifies. */
export type FacebookLoginResult =
  { kind: 'success'; accessToken: string } | { kind: 'cancelled' } | { kind: 'failed'; error: Error };

/** The Facebook user data the app reads after a login. */
export interface FacebookUserData {
  id: string;
  email: string;
  name: string;
}

const facebookPermissions = ['public_profile', 'email'];

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Shows Facebook's login and reports how it ended. Never rejects. */
export async function logInWithFacebook(): Promise<FacebookLoginResult> {
  try {
    const result = await LoginManager.logInWithPermissions(facebookPermissions);
    if (result.isCancelled) return { kind: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    if (!token?.accessToken) return { kind: 'failed', error: new Error('Facebook Login gave no access token.') };
    return { kind: 'success', accessToken: token.accessToken };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}

/** The logged-in user's id, e-mail and name, from the Graph API; rejects when they cannot be read. */
export function readFacebookUserData(): Promise<FacebookUserData> {
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: 'id,name,email' } } },
      (error, result) => {
        const id = result?.id;
        if (error || typeof id !== 'string' || id === '') {
          reject(new Error('The Facebook user data could not be read.'));
          return;
        }
        const text = (value: unknown) => (typeof value === 'string' ? value : '');
        resolve({ id, email: text(result?.email), name: text(result?.name) });
      },
    );
    try {
      new GraphRequestManager().addRequest(request).start();
    } catch (error) {
      reject(asError(error));
    }
  });
}

/** Ends the Facebook session (sign-out). Failures are dropped: nothing depends on them. */
export async function logOutOfFacebook(): Promise<void> {
  try {
    LoginManager.logOut();
  } catch {
    // nothing was logged in
  }
}
