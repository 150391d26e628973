/*
 * Tests the page that rewards following the social networks: a tap opens the network's link, ten
 * seconds later a claim goes out, and a granted claim sets that network's flag. Opened links are
 * read from `fakeShare`, claims from the fake service and flags from the app state. After a press,
 * each timed test flushes before moving the clock, because the wait begins once the link has
 * opened. Ten seconds on the fake clock is the boundary that most expectations are built around.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribeSnackBar } from '@/helpers/collections';
import { fakeShare } from '@/platform/__fakes__/share';
import { fakeToast } from '@/platform/__fakes__/toast';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import { fakeService, flush, json, offline, seconds } from '../__fakes__/service';
import EarnByFollowing from '../earnByFollowing';
import { networks } from '../networks';

jest.mock('@/helpers/request', () => ({ ...jest.requireActual('@/helpers/request'), callEndpoint: jest.fn() }));
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
// The launcher is replaced by the share fake, which is why opened links and the `accepts` switch
// are found on `fakeShare`.
jest.mock('@/platform/urlLauncher', () => require('@/platform/__fakes__/share'));
jest.mock('@/navigation/navigation', () => ({ pop: jest.fn() }));

/**
 * Seeds given by a test override the signed-in defaults. The state is returned for reading flags
 * after a claim, the view for unmounting.
 */
async function openPage(seed: Record<string, boolean> = {}) {
  const state = await makeState({ signedIn: true, token: 'tok', ...seed });
  const view = renderWith(state, <EarnByFollowing />);
  await flush();
  return { state, view };
}

/**
 * Bodies only, so a comparison checks both the number of claims and the network each one names.
 */
const claims = () => fakeService.sent.filter((s) => s.path === 'user/earn/reward').map((s) => s.body);

describe('follow us', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeService.install();
    fakeShare.reset();
    fakeToast.reset();
  });

  it('lists the seven networks with their links', () => {
    expect(networks.map((n) => [n.name, n.title, n.link])).toEqual([
      ['instagram', 'Follow Halvo on Instagram', 'https://instagram.com/halvotv'],
      ['twitter', 'Follow Halvo on Twitter', 'https://twitter.com/halvotv'],
      ['facebook', 'Follow Halvo on Facebook', 'https://facebook.com/halvotv'],
      ['tiktok', 'Follow Halvo on Tiktok', 'https://vm.tiktok.com/halvotv/'],
      ['linkedin', 'Follow Halvo on LinkedIn', 'https://www.linkedin.com/company/halvotv'],
      ['youtube', 'Follow Halvo on YouTube', 'https://youtube.com/halvotv'],
      ['telegram', 'Follow Halvo on Telegram', 'https://t.me/halvotv'],
    ]);
  });

  it('a followed network shows its check mark and ignores taps; the six others react', async () => {
    await openPage({ twitterFS: true });
    expect(screen.getByTestId('follow-twitter-done')).toBeTruthy();
    expect(screen.queryByTestId('follow-instagram-done')).toBeNull();
    // All seven are pressed in a row without waiting, so the six links also show that one
    // network's wait does not block another's.
    for (const n of networks) fireEvent.press(screen.getByTestId(`follow-${n.name}`));
    await flush();
    expect(fakeShare.opened).toHaveLength(6);
    expect(fakeShare.opened).not.toContain('https://twitter.com/halvotv');
  });

  it('claims 10 s after opening the link; a granted claim sets only that network’s flag', async () => {
    fakeService.on('user/earn/reward', json({ status: true, summary: 'You earned 20 HLV' }));
    const { state } = await openPage();
    fireEvent.press(screen.getByTestId('follow-tiktok'));
    await flush();
    expect(fakeShare.opened).toEqual(['https://vm.tiktok.com/halvotv/']);
    // Nine seconds without a claim and one more with it pin the wait to ten, neither shorter nor
    // longer.
    await seconds(9);
    expect(claims()).toEqual([]);
    await seconds(1);
    expect(claims()).toEqual([{ category: 'social', social_media_type: 'tiktok' }]);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'You earned 20 HLV' }]);
    expect(state.tiktokFS).toBe(true);
    // Each flag is looked up through the network's own `flag` name, so a claim that set a
    // neighbour's flag would show up here.
    expect(networks.filter((n) => n.name !== 'tiktok').map((n) => state[n.flag])).toEqual(Array(6).fill(false));
    // The page shows it at once.
    expect(screen.getByTestId('follow-tiktok-done')).toBeTruthy();
  });

  it('a refused claim toasts its summary and sets nothing; a failed one shows a snack bar', async () => {
    const snacks: string[] = [];
    const stop = subscribeSnackBar((m) => snacks.push(m.text));
    // The first claim takes the refusal and the second the network failure. The refusal carries a
    // 409 but still has a readable summary, so it becomes a toast, not a snack bar.
    fakeService.on(
      'user/earn/reward',
      json({ status: false, summary: 'Already rewarded for Instagram' }, 409),
      offline,
    );
    const { state } = await openPage();
    fireEvent.press(screen.getByTestId('follow-instagram'));
    await flush();
    await seconds(10);
    expect(fakeToast.shown.map((t) => t.text)).toEqual(['Already rewarded for Instagram']);
    expect(state.instagramFS).toBe(false);
    // Once the claim has ended, the network can be tried again.
    fireEvent.press(screen.getByTestId('follow-instagram'));
    await flush();
    await seconds(10);
    expect(snacks).toEqual(['Network request failed']);
    expect(state.instagramFS).toBe(false);
    expect(claims()).toHaveLength(2);
    stop();
  });

  it('a second tap while the claim waits or is on its way is ignored', async () => {
    fakeService.on('user/earn/reward', 'hold');
    await openPage();
    fireEvent.press(screen.getByTestId('follow-youtube'));
    await flush();
    await seconds(3);
    fireEvent.press(screen.getByTestId('follow-youtube'));
    await flush();
    // 3 + 7 makes ten seconds since the first tap. Had the second tap restarted the wait, the
    // claim would be due at 13 and none would have been sent yet.
    await seconds(7);
    expect(claims()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('follow-youtube'));
    await flush();
    // Longer than a full wait, so a claim started by the third tap, made while the first is
    // unanswered, would be counted below.
    await seconds(11);
    expect(fakeShare.opened).toHaveLength(1);
    expect(claims()).toHaveLength(1);
    // Answers the held claim so that it ends within this test.
    await fakeService.answer('user/earn/reward', json({ status: true, summary: 'ok' }));
  });

  it('several networks wait side by side, each claiming its own', async () => {
    fakeService.on('user/earn/reward', json({ status: true, summary: 'ok' }));
    const { state } = await openPage();
    fireEvent.press(screen.getByTestId('follow-facebook'));
    await flush();
    await seconds(4);
    fireEvent.press(screen.getByTestId('follow-linkedin'));
    await flush();
    // The clock now stands at 14: the first claim was due at 10 and the second, tapped at 4, at
    // 14. A shared wait would lose one or change the moment.
    await seconds(10);
    expect(claims().map((c) => (c as { social_media_type: string }).social_media_type)).toEqual([
      'facebook',
      'linkedin',
    ]);
    expect([state.facebookFS, state.linkedinFS]).toEqual([true, true]);
  });

  it('a page closed within the 10 s claims nothing; a link that cannot open claims nothing', async () => {
    const { view } = await openPage();
    fireEvent.press(screen.getByTestId('follow-telegram'));
    await flush();
    await seconds(5);
    // Unmounting inside `act` lets the page's clean-up run before the clock moves past the moment
    // the claim was due.
    await act(async () => view.unmount());
    await seconds(10);
    expect(claims()).toEqual([]);

    // From here the fake refuses to open links. A fresh page is rendered because the first was
    // unmounted.
    fakeShare.accepts = false;
    await openPage();
    fireEvent.press(screen.getByTestId('follow-telegram'));
    await flush();
    await seconds(11);
    expect(claims()).toEqual([]);
  });
});
