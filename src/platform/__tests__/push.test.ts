/*
 * Checks the native push module against mocked Firebase packages. Failures are treated in two
 * ways: a missing token becomes '' and a permission error is dropped, while a failed
 * initialisation rejects so that the caller learns of it.
 */
import { getApp } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';

import * as push from '../push';

/**
 * The cast changes only the type; the messaging functions must already be jest mocks when the
 * tests run.
 */
const mocked = messaging as jest.Mocked<typeof messaging>;

describe('push (native)', () => {
  it('asks for alert, badge and sound only', async () => {
    await push.requestPermission();
    // The options object is compared whole, so adding or dropping a permission fails here.
    expect(mocked.requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  it('gives the device token, or "" when it cannot be had', async () => {
    mocked.getToken.mockResolvedValueOnce('fcm-token');
    await expect(push.getDeviceToken()).resolves.toBe('fcm-token');
    mocked.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getDeviceToken()).resolves.toBe('');
  });

  it('swallows a permission failure', async () => {
    mocked.requestPermission.mockRejectedValueOnce(new Error('no activity'));
    await expect(push.requestPermission()).resolves.toBeUndefined();
  });

  it('rejects initialisation when there is no default app', async () => {
    await expect(push.initializeFirebase()).resolves.toBeUndefined();
    // getApp throws synchronously, for one call only, and the error has to reach the caller as a
    // rejected promise.
    (getApp as jest.Mock).mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    await expect(push.initializeFirebase()).rejects.toThrow('No Firebase App');
  });

  it('hands the background handler to messaging', () => {
    const handler = async () => {};
    push.setBackgroundMessageHandler(handler);
    // Expects the very same function, so wrapping the handler would fail.
    expect(mocked.setBackgroundMessageHandler).toHaveBeenCalledWith(expect.anything(), handler);
  });
});
