// The web build has no Firebase configuration: no token, and the other operations do nothing.
import type { PushMessage } from './push';

export type { PushMessage } from './push';

export async function initializeFirebase(): Promise<void> {}

export function setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

export async function getDeviceToken(): Promise<string> {
  return '';
}

export async function requestPermission(): Promise<void> {}

export async function setForegroundPresentation(): Promise<void> {}
