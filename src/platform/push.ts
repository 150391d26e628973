import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  requestPermission as requestMessagingPermission,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
} from '@react-native-firebase/messaging';

/** A push message as the handler receives it; the app does nothing with its content. */
export type PushMessage = unknown;

/**
 * The default Firebase app is configured natively from google-services.json / GoogleService-Info.plist
 * at launch; this confirms it is there and rejects when it is not.
 */
export async function initializeFirebase(): Promise<void> {
  getApp();
}

/** Runs `handler` for each message that arrives while the app is in the background. */
export function setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  setMessagingBackgroundHandler(getMessaging(), handler);
}

/** The device's registration token, or "" when it cannot be had (no Play services, offline, ...). */
export async function getDeviceToken(): Promise<string> {
  try {
    return await getToken(getMessaging());
  } catch {
    return '';
  }
}

/** Asks for alert, badge and sound permission. The answer is not used, so a failure is dropped. */
export async function requestPermission(): Promise<void> {
  try {
    await requestMessagingPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  } catch {
    // the dashboard carries on without notifications
  }
}

/**
 * Foreground presentation (alert, badge, sound) has no runtime call in this library: it is read from
 * "messaging_ios_foreground_presentation_options" in firebase.json at build time, and Android shows
 * nothing in the foreground either way. Kept as an operation so callers stay platform-neutral.
 */
export async function setForegroundPresentation(): Promise<void> {}
