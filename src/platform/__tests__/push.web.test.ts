/*
 * Checks that on the web each push operation can be called without failing, with '' as the device
 * token, so callers need no platform check.
 */
import * as webPush from '../push.web';

describe('push (web stand-in)', () => {
  it('has no token and does nothing else', async () => {
    await expect(webPush.getDeviceToken()).resolves.toBe('');
    await expect(webPush.initializeFirebase()).resolves.toBeUndefined();
    await expect(webPush.requestPermission()).resolves.toBeUndefined();
    await expect(webPush.setForegroundPresentation()).resolves.toBeUndefined();
    expect(() => webPush.setBackgroundMessageHandler(async () => {})).not.toThrow();
  });
});
