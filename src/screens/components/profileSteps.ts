// The profile's steps that outlive a render: sign-out in its fixed order, and the bookkeeping that keeps
// each button to one request at a time while the busy veil stays up as long as any step needs it.
import { useCallback, useRef, useState } from 'react';

import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { callEndpoint } from '@/helpers/request';
import { isJsonObject } from '@/models/fields';
import { signOutOnThisDevice } from '@/provider/session';
import type { AppState } from '@/provider/tools';

import { successMessage, texts } from '../extras/accountReplies';

/**
 * How a sign-out ended: `signed-out` (the service ended the session, or could not be reached and this
 * device signed out alone: `serviceTold` false), or `kept` (the service answered with something that is
 * no reply, so nothing was cleared and the viewer is still signed in).
 */
export type SignOutEnd = { kind: 'signed-out'; serviceTold: boolean; message?: string } | { kind: 'kept' };

/**
 * `handleSignOut`'s work, in order (`onLeaving` runs once the sign-out is sure to go on): the logout request with the stored token, the Google and Facebook
 * sign-outs (failures ignored), both stores emptied, every field back to its default in memory, then
 * "newly installed" and "signed out" written one after the other. The request is the app's, not the
 * screen's: leaving the profile while it runs does not leave the session half ended.
 */
export async function signOut(app: AppState, { onLeaving }: { onLeaving?: () => void } = {}): Promise<SignOutEnd> {
  const token = app.token ?? '';
  const result = await callEndpoint(endpoints.logout, { token });
  if (result.kind === 'not-json') return { kind: 'kept' };
  // From here on the user is leaving: replies still due to their other steps must not land.
  onLeaving?.();
  // Nothing of this user stays in memory either: names, balance, lists, caches.
  await signOutOnThisDevice(app);
  if (result.kind === 'network') return { kind: 'signed-out', serviceTold: false };
  const message = isJsonObject(result.json) ? successMessage(result.json) : undefined;
  return { kind: 'signed-out', serviceTold: true, message };
}

export type StepName = 'google' | 'facebook' | 'unlink' | 'password' | 'signOut';

export interface ProfileSteps {
  /** True while any step holds the veil up. */
  isLoading: boolean;
  /**
   * Runs `step` unless the same step is still running (a second tap is ignored) or has finished for good
   * (it resolved 'done'). Never rejects.
   */
  run(name: StepName, step: () => Promise<'done' | void>): Promise<void>;
  /** Puts the veil up for the length of `work`. */
  busy<T>(work: () => Promise<T>): Promise<T>;
}

export function useProfileSteps(): ProfileSteps {
  const [veils, setVeils] = useState(0);
  const running = useRef(new Set<StepName>());
  const finished = useRef(new Set<StepName>());

  const run = useCallback(async (name: StepName, step: () => Promise<'done' | void>) => {
    if (running.current.has(name) || finished.current.has(name)) return;
    running.current.add(name);
    try {
      if ((await step()) === 'done') finished.current.add(name);
    } catch {
      // A step handles its own failures; this is the net under them.
      snackBar(texts.somethingWentWrong);
    } finally {
      running.current.delete(name);
    }
  }, []);

  const busy = useCallback(async <T>(work: () => Promise<T>) => {
    setVeils((n) => n + 1);
    try {
      return await work();
    } finally {
      setVeils((n) => n - 1);
    }
  }, []);

  return { isLoading: veils > 0, run, busy };
}
