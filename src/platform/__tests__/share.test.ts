/*
 * Checks sharing on the phone and on the web, and the launcher for outside links. Sharing resolves
 * to an outcome word instead of rejecting; on the web it tries the browser's sheet first, then the
 * clipboard with a toast. The launcher answers true or false. React Native's Share and Linking are
 * spied on per test, and navigator is replaced for each one.
 */
import { Linking, Share } from 'react-native';

import { copyText } from '../clipboard';
import { shareText } from '../share';
import { showSuccessToast } from '../toast';
import { isLaunchable, openUrl } from '../urlLauncher';

// Toast and clipboard are mocked so that the web fallback can be seen as calls, with the
// clipboard's answer chosen by each test.
jest.mock('../toast', () => ({ showSuccessToast: jest.fn() }));
jest.mock('../clipboard', () => ({ copyText: jest.fn() }));

// The web module by its own name: the resolver would otherwise pick the phone's.
const { copiedText, shareText: shareOnWeb } = jest.requireActual<typeof import('../share.web')>('../share.web');

type Nav = { share?: (data: { text: string }) => Promise<void> };
const g = globalThis as unknown as { navigator?: Nav };
const original = g.navigator;
let nav: Nav;

// Starts each test with a navigator that has no share function, which is the clipboard case; tests
// that want a sheet add one to nav.
beforeEach(() => {
  nav = {};
  g.navigator = nav;
});

afterEach(() => {
  g.navigator = original;
  jest.restoreAllMocks();
  jest.mocked(showSuccessToast).mockClear();
  // mockReset also forgets the answer a test gave copyText; mockClear would leave it for the next
  // test.
  jest.mocked(copyText).mockReset();
});

describe('share sheet (phone)', () => {
  it.each([
    ['sent to an app', { action: Share.sharedAction }, 'shared'],
    ['closed without a choice', { action: Share.dismissedAction }, 'dismissed'],
  ] as const)('%s', async (_, result, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result as never);
    await expect(shareText('Watch this')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'Watch this' });
  });

  it('a platform failure is an outcome, not a rejection', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareText('x')).resolves.toBe('failed');
  });
});

describe('share on the web', () => {
  it('uses the browser sheet where there is one', async () => {
    nav.share = jest.fn().mockResolvedValue(undefined);
    await expect(shareOnWeb('Watch this')).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ text: 'Watch this' });
    expect(copyText).not.toHaveBeenCalled();
  });

  it('a closed sheet copies nothing', async () => {
    // The error's name decides: AbortError means the person closed the sheet, so copying behind
    // their back would be wrong.
    nav.share = jest.fn().mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' }));
    await expect(shareOnWeb('x')).resolves.toBe('dismissed');
    expect(copyText).not.toHaveBeenCalled();
  });

  // In the first row nav stays without share; in the second the sheet rejects with
  // NotAllowedError, which is not a choice by the person, so the text is copied and the outcome is
  // 'copied'.
  it.each([
    ['no share sheet', undefined],
    ['a sheet that refuses', () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))],
  ])('%s: copies the text and says so', async (_, share) => {
    if (share) nav.share = share;
    jest.mocked(copyText).mockResolvedValue(true);
    await expect(shareOnWeb('Watch this')).resolves.toBe('copied');
    expect(copyText).toHaveBeenCalledWith('Watch this');
    expect(showSuccessToast).toHaveBeenCalledWith(copiedText);
  });

  // The toast claims that the text was copied, so it may appear only after copyText gave true.
  it('fails without a toast when the clipboard refuses too', async () => {
    jest.mocked(copyText).mockResolvedValue(false);
    await expect(shareOnWeb('x')).resolves.toBe('failed');
    expect(showSuccessToast).not.toHaveBeenCalled();
  });
});

// Wider than the in-app browser's rule: tel: and mailto: pass here besides http and https. An
// address without a scheme is still refused.
describe('URL launcher', () => {
  it.each([
    ['https://halvo.tv/a?b=1', true],
    ['HTTP://example.com', true],
    ['tel:+15550100', true],
    ['mailto:team@halvo.tv', true],
    ['  https://padded.example ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['halvo.tv/no-scheme', false],
    ['', false],
  ])('%s launchable: %s', (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });

  it('opens only launchable addresses, and reports a refusal', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    // Has to come before the accepted address below, since the spy's calls are not cleared within
    // the test.
    expect(open).not.toHaveBeenCalled();
    await expect(openUrl(' tel:123 ')).resolves.toBe(true);
    // The platform gets the trimmed address, not the one passed in.
    expect(open).toHaveBeenCalledWith('tel:123');
    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(openUrl('mailto:x@y.z')).resolves.toBe(false);
  });
});
