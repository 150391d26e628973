/*
 * Checks which links the in-app browser accepts and how the phone and web modules open them. Both
 * answer with a boolean: true once the platform was asked, false for a refused link. On the phone
 * a platform error is also false, so callers see no rejection. expo-web-browser and window.open
 * are mocked, and no page is opened.
 */
import * as WebBrowser from 'expo-web-browser';

import { browserOptions, isWebAddress, openInAppBrowser } from '../inAppBrowser';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

// The web module by its own name: the resolver would otherwise pick the phone's.
const web = jest.requireActual<typeof import('../inAppBrowser.web')>('../inAppBrowser.web');

describe('which links open', () => {
  it.each([
    ['https://halvo.tv/wallet', true],
    ['http://halvo.tv', true],
    ['  HTTPS://halvo.tv/a?b=c ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+100', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['halvo.tv', false],
    ['', false],
  ])('%j → %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});

describe('in-app browser (phone)', () => {
  // mockClear drops the recorded calls but keeps the resolving implementation; the
  // not.toHaveBeenCalled check below depends on that clean count.
  beforeEach(() => jest.mocked(WebBrowser.openBrowserAsync).mockClear());

  it('opens a web address in the browser tab', async () => {
    await expect(openInAppBrowser(' https://halvo.tv/swap ')).resolves.toBe(true);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://halvo.tv/swap', expect.any(Object));
  });

  it.each([
    ['android', { showTitle: true, enableBarCollapsing: false }],
    ['ios', { readerMode: false, enableBarCollapsing: true }],
  ])('%s options', (os, expected) => {
    // toMatchObject checks just the listed options, so others can be added without touching this
    // table.
    expect(browserOptions(os)).toMatchObject(expected);
  });

  it('refuses other schemes without asking the platform, and reports a platform failure', async () => {
    await expect(openInAppBrowser('javascript:alert(1)')).resolves.toBe(false);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    // Rejects a single call, after which the mock resolves again.
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    await expect(openInAppBrowser('https://halvo.tv')).resolves.toBe(false);
  });
});

describe('in-app browser (web)', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (globalThis as unknown as { window: { open: typeof open } }).window.open = open;
  });

  it('opens a new tab cut off from the app', async () => {
    // The mocked open returns undefined and true is still expected, so the result cannot hang on
    // the returned window; with noopener, browsers return null even when the tab opens.
    await expect(web.openInAppBrowser('https://halvo.tv/academy')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://halvo.tv/academy', '_blank', 'noopener,noreferrer');
  });

  it('ignores a link that is not a web address', async () => {
    await expect(web.openInAppBrowser('data:text/html,hi')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
