/*
 * Checks how the phone and web modules decide whether the network is up. Both lean towards up: an
 * unknown state or a failing platform call counts as reachable, and only a clear no counts as
 * down.
 */
import NetInfo from '@react-native-community/netinfo';

import { isNetworkReachable, probeUrl, reachableFrom } from '../reachability';

const web = jest.requireActual<typeof import('../reachability.web')>('../reachability.web');

describe('reachability (phone)', () => {
  // null means not known yet and passes; a false in isInternetReachable is enough for down even
  // when isConnected is true.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: false }, false],
  ])('%j → %s', (state, up) => {
    expect(reachableFrom(state as never)).toBe(up);
  });

  it('probes the host of the settings once, and a failing platform counts as up', async () => {
    await expect(isNetworkReachable()).resolves.toBe(true);
    await isNetworkReachable();
    // Two checks have run by now but the probe is configured once. The count covers the whole
    // file, so an earlier test that called isNetworkReachable would shift what this one proves.
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    expect(jest.mocked(NetInfo.configure).mock.calls[0][0].reachabilityUrl).toBe('https://127.0.0.1/');
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    await expect(isNetworkReachable()).resolves.toBe(true);
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as never);
    await expect(isNetworkReachable()).resolves.toBe(false);
  });

  it.each([
    ['one.one.one.one', 'https://one.one.one.one/'],
    [' https://example.com/ ', 'https://example.com/'],
  ])('probe address of %j', (host, url) => {
    expect(probeUrl(host)).toBe(url);
  });
});

describe('reachability (web)', () => {
  const g = globalThis as unknown as { navigator?: { onLine?: boolean } };
  const original = g.navigator;
  afterEach(() => {
    g.navigator = original;
  });

  // A browser that does not report onLine gives undefined, which must not be read as offline.
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('navigator.onLine %s → %s', async (onLine, up) => {
    g.navigator = { onLine };
    await expect(web.isNetworkReachable()).resolves.toBe(up);
  });
});
