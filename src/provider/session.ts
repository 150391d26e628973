// Ending a session on this device alone: the token the service no longer takes, or a sign-in state
// restored without its token. The user sees the signed-out app; nothing is sent.
import { snackBar } from '@/helpers/collections';
import { setRefusedTokenListener } from '@/helpers/request';
import { logOutOfFacebook } from '@/platform/facebookSignIn';
import { disconnectGoogle } from '@/platform/googleSignIn';

import type { AppState } from './tools';

export const sessionEndedText = 'Your session has ended. Please sign in again.';

async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The provider's own sign-out is a courtesy: the account here is signed out whatever it says.
  }
}

/**
 * Sign-out's local steps, in its order: the Google and Facebook sign-outs (failures ignored), both stores
 * emptied, every field back to its default in memory, then "newly installed" and "signed out" written
 * one after the other.
 */
export async function signOutOnThisDevice(app: AppState): Promise<void> {
  await quietly(disconnectGoogle);
  await quietly(logOutOfFacebook);
  await app.clearStores();
  app.reset();
  await app.setNewlyInstalled();
  await app.setSignedIn(false);
}

const ending = new WeakMap<AppState, Promise<void>>();

function endOnce(app: AppState, then?: () => void): Promise<void> {
  let run = ending.get(app);
  if (!run) {
    run = signOutOnThisDevice(app).finally(() => ending.delete(app));
    ending.set(app, run);
    if (then) void run.then(then);
  }
  return run;
}

/**
 * The service refused `token` on a signed-in read. Ends the session once, however many reads come back
 * refused; a reply for a token that is no longer this user's (signed out or in again since) is ignored.
 */
export function tokenRefused(app: AppState, token: string): Promise<void> {
  if (ending.has(app)) return ending.get(app) as Promise<void>;
  if (app.signedIn !== true || token === '' || app.token !== token) return Promise.resolve();
  return endOnce(app, () => snackBar(sessionEndedText));
}

/** A restored "signed in" without a token cannot read anything: this device counts as signed out. */
export async function endTokenlessSession(app: AppState): Promise<void> {
  if (app.signedIn === true && !app.token) await endOnce(app);
}

/** Start-up: checks the restored state once it is read, and ends the session when the service refuses its token. */
export function watchSession(app: AppState): void {
  setRefusedTokenListener((token) => void tokenRefused(app, token));
  void app.getData().then(() => endTokenlessSession(app));
}
