// Stand-in for src/platform/push in tests, shaped like the module:
//   jest.mock('<path>/platform/push', () => require('<path>/platform/__fakes__/push'));
// then steer it and read what it was asked through `fakePush`.
import type { PushMessage } from '../push';

export type { PushMessage } from '../push';

export const fakePush = {
  /** What getDeviceToken gives. */
  deviceToken: '',
  /** When set, initializeFirebase rejects with it. */
  initError: null as Error | null,
  /** Operations called, in order. */
  calls: [] as string[],
  backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
  reset() {
    fakePush.deviceToken = '';
    fakePush.initError = null;
    fakePush.calls = [];
    fakePush.backgroundHandler = null;
  },
};

export async function initializeFirebase(): Promise<void> {
  fakePush.calls.push('initializeFirebase');
  if (fakePush.initError) throw fakePush.initError;
}

export function setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  fakePush.calls.push('setBackgroundMessageHandler');
  fakePush.backgroundHandler = handler;
}

export async function getDeviceToken(): Promise<string> {
  fakePush.calls.push('getDeviceToken');
  return fakePush.deviceToken;
}

export async function requestPermission(): Promise<void> {
  fakePush.calls.push('requestPermission');
}

export async function setForegroundPresentation(): Promise<void> {
  fakePush.calls.push('setForegroundPresentation');
}
