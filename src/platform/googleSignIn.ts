// Google Sign-In on the phone. The sign-in asks for the "email" scope; the ID token it returns is what
// proves the account to our service (the account id alone proves nothing).
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { settings } from '@/helpers/settings';

/** The account the person chose, with the provider's proof of it. */
export interface GoogleAccount {
  id: string;
  email: string;
  name: string;
  /** The OpenID Connect ID token; the service verifies it. */
  idToken: string;
}

export type GoogleSignInResult =
  { kind: 'success'; account: GoogleAccount } | { kind: 'cancelled' } | { kind: 'failed'; error: Error };

let configured = false;

function configure(): void {
  if (configured) return;
  // The web client id makes the sign-in hand out an ID token our service can check.
  GoogleSignin.configure({ scopes: ['email'], webClientId: settings.googleClientId });
  configured = true;
}

function failed(error: unknown): GoogleSignInResult {
  return { kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
}

/** Shows the platform's account chooser and reports how it ended. Never rejects. */
export async function chooseGoogleAccount(): Promise<GoogleSignInResult> {
  try {
    configure();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) return { kind: 'cancelled' };
    const { user, idToken } = response.data;
    if (!idToken) return failed(new Error('Google Sign-In gave no ID token.'));
    return { kind: 'success', account: { id: user.id, email: user.email, name: user.name ?? '', idToken } };
  } catch (error) {
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return { kind: 'cancelled' };
    return failed(error);
  }
}

/** Forgets the account and the app's access to it (sign-out). Failures are dropped: nothing depends on them. */
export async function disconnectGoogle(): Promise<void> {
  try {
    configure();
    await GoogleSignin.revokeAccess();
  } catch {
    // no account was signed in, or the platform refused: either way nothing is left to undo
  }
  try {
    await GoogleSignin.signOut();
  } catch {
    // as above
  }
}
