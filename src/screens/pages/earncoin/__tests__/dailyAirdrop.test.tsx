/*
 * Tests the daily airdrop in two layers: first the functions that turn replies into a time, a text
 * and a granted-or-not answer, then the rendered sheet. A sheet test queues replies by path, opens
 * the sheet, presses buttons or moves the fake clock, and then looks at the text, the requests
 * sent, the messages and the `dailydrop` flag. Replies have to be queued before the sheet opens,
 * because the fake service holds a request whose path has no queue. The fakes are shared objects,
 * so they are reset before each sheet test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { subscribeSnackBar } from '@/helpers/collections';
import type { RequestResult } from '@/helpers/request';
import { fakeReachability } from '@/platform/__fakes__/reachability';
import { fakeToast } from '@/platform/__fakes__/toast';
import { preferences } from '@/platform/preferences';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import { fakeService, flush, html, json, offline, seconds } from '../__fakes__/service';
import { claimGranted, dueText, readStats } from '../airdropStats';
import { claimedText, DailyAirdrop } from '../dailyAirdrop';

// Jest lifts these calls above the imports, so the sheet already loads with the replacements. The
// rest of the request module stays real; `callEndpoint` gets its behaviour later, from
// `fakeService.install()`.
jest.mock('@/helpers/request', () => ({ ...jest.requireActual('@/helpers/request'), callEndpoint: jest.fn() }));
// The `require` sits inside the factory because lifted factories run before the imports are ready.
// It gives the same module instance as the import above, so `fakeToast` sees what the sheet shows.
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
// The loader is asynchronous, so the fake also arrives through a promise, which `flush` lets
// settle.
jest.mock('../loaders', () => ({ loadReachability: async () => require('@/platform/__fakes__/reachability') }));

/**
 * The parts are `unknown` so that tests can pass malformed values. `extra` is spread last and can
 * therefore replace `interval`.
 */
const stats = (hours: unknown, minutes: unknown, secs: unknown, claimable: unknown, extra: object = {}) =>
  json({ status: true, interval: 86400, data: { timer: { hours, minutes, seconds: secs }, claimable }, ...extra });
/**
 * The image address is built from the id, so a test can tell from the picture which advertisement
 * was chosen.
 */
const dailyAd = (id: string) => ({ _id: id, title: id, timer: '1', priority: '1', image: `https://ads/${id}.png` });

describe('statistics', () => {
  // The expected texts include the trailing blank, which the claimable form lacks. In the last
  // case 75 minutes and 61 seconds make 4561 seconds: 1 hour leaves 961, which is 16 minutes and 1
  // second.
  it.each<[string, string, RequestResult]>([
    ['a time to wait', '1:00:02 ', stats(1, 0, 2, false)],
    ['claimable', '00 : 00 : 00', stats(0, 0, 0, true)],
    ['negative parts count as zero', '0:05:00 ', stats(-1, 5, -3, false)],
    ['fractions count as zero', '0:02:00 ', stats(1.5, 2, 0.5, false)],
    ['minutes and seconds past 59 carry over', '1:16:01 ', stats(0, 75, 61, false)],
  ])('%s shows %j', (_name, text, reply) => {
    expect(dueText(readStats(reply))).toBe(text);
  });

  // Unlike a negative or fractional part, these faults discard the whole reply. A null result
  // still has a text, the same one that an unclaimable count shows at zero.
  it.each<[string, RequestResult]>([
    ['no connection', offline],
    ['an HTML page', html],
    ['no timer', json({ data: { claimable: true } })],
    ['a claimable that is not a truth value', stats(0, 0, 0, 'yes')],
    ['an interval that is not an integer', stats(0, 0, 5, false, { interval: 'daily' })],
  ])('%s reads as nothing: 0:00:00 and not claimable', (_name, reply) => {
    expect(readStats(reply)).toBeNull();
    expect(dueText(null)).toBe('0:00:00 ');
  });

  // A boolean "status" settles the matter whatever the HTTP code; without one, the 2xx range
  // decides. `as never` below lets the read-only literals through where a `ClaimOutcome` is
  // expected.
  it.each([
    ['status true', true, { kind: 'shown', status: 200, json: { status: true }, text: 'm' }],
    ['status false', false, { kind: 'shown', status: 409, json: { status: false }, text: 'm' }],
    ['no status, 200', true, { kind: 'shown', status: 200, json: {}, text: 'm' }],
    ['no status, 409', false, { kind: 'shown', status: 409, json: {}, text: 'm' }],
    ['a failure', false, { kind: 'failed', replied: true, status: 500 }],
  ] as const)('a claim reply with %s is granted: %s', (_name, granted, outcome) => {
    expect(claimGranted(outcome as never)).toBe(granted);
  });
});

/**
 * Resolves after pending replies have settled, so queued statistics are already on screen, while
 * held ones are still waiting. `onClose` does nothing, which keeps the sheet open whatever the
 * test presses.
 */
async function openSheet(seed: Record<string, boolean | string> = {}) {
  const state = await makeState({ signedIn: true, token: 'tok', ...seed });
  const view = renderWith(state, <DailyAirdrop visible opening={1} onClose={() => {}} />);
  await flush();
  return { state, view };
}

/**
 * Reads the raw child instead of using a text matcher, so that the trailing blank is compared too.
 */
const time = () => screen.getByTestId('airdrop-time').props.children;
const claims = () => fakeService.sent.filter((s) => s.path === 'user/earn/reward');

describe('daily airdrop sheet', () => {
  let snacks: string[] = [];
  let stopSnacks = () => {};
  beforeEach(() => {
    // Must come before the sheet is rendered, so that its timers are created on the clock that
    // `seconds` moves.
    jest.useFakeTimers();
    fakeService.install();
    fakeReachability.reset();
    fakeToast.reset();
    snacks = [];
    stopSnacks = subscribeSnackBar((m) => snacks.push(m.text));
    // An empty list by default, so tests not about advertisements get no pop-up; those that are
    // replace this queue before opening.
    fakeService.on('ads/daily', json({ data: [] }));
  });
  afterEach(() => stopSnacks());

  it('counts down from the statistics one step a second, and stores when the sheet opened', async () => {
    fakeService.on('user/earn/daily-stats', stats(1, 0, 2, false));
    await openSheet();
    const shown = [time()];
    for (let i = 0; i < 4; i++) {
      await seconds(1);
      shown.push(time());
    }
    expect(shown).toEqual(['1:00:02 ', '1:00:01 ', '1:00:00 ', '0:59:59 ', '0:59:58 ']);
    // The clock has moved 4 × 1000 ms since opening and `flush` moves none, so the stored moment
    // can be compared exactly.
    expect(await preferences.getInt('startTime')).toBe(Date.now() - 4000);
  });

  it('stops at zero', async () => {
    // The second reply serves the read made when the count reaches zero. It is not claimable, so
    // the text keeps the waiting form.
    fakeService.on('user/earn/daily-stats', stats(0, 0, 2, false), stats(0, 0, 0, false));
    await openSheet();
    await seconds(5);
    expect(time()).toBe('0:00:00 ');
  });

  it('shows 0:00:00 until statistics that arrive 3 s late, then counts from them', async () => {
    fakeService.on('user/earn/daily-stats', 'hold');
    await openSheet();
    await seconds(3);
    expect(time()).toBe('0:00:00 ');
    // The 3 seconds spent waiting are not taken off: the count starts at the full 10 when the
    // reply arrives.
    await fakeService.answer('user/earn/daily-stats', stats(0, 0, 10, false));
    expect(time()).toBe('0:00:10 ');
    await seconds(2);
    expect(time()).toBe('0:00:08 ');
  });

  it('reads the statistics again at zero, so the button comes alive without reopening', async () => {
    fakeService.on('user/earn/daily-stats', stats(0, 0, 2, false), stats(0, 0, 0, true));
    await openSheet();
    // Pressed while 2 seconds are left, so no claim may go out.
    fireEvent.press(screen.getByTestId('airdrop-claim'));
    await flush();
    expect(claims()).toHaveLength(0);
    await seconds(2);
    expect(fakeService.paths().filter((p) => p === 'user/earn/daily-stats')).toHaveLength(2);
    expect(time()).toBe('00 : 00 : 00');
    await seconds(5);
    // Five more seconds at zero cause no further read: one at opening and one on reaching zero are
    // all.
    expect(fakeService.paths().filter((p) => p === 'user/earn/daily-stats')).toHaveLength(2);
  });

  it('claims once, marks the sheet claimed and stores the flag only when the claim is granted', async () => {
    fakeService.on('user/earn/daily-stats', stats(0, 0, 0, true));
    // Holding the reply keeps the first claim under way, so the second press meets a claim that
    // has not ended.
    fakeService.on('user/earn/reward', 'hold');
    const { state } = await openSheet();
    expect(time()).toBe('00 : 00 : 00');
    fireEvent.press(screen.getByTestId('airdrop-claim'));
    fireEvent.press(screen.getByTestId('airdrop-claim'));
    await flush();
    expect(claims()).toEqual([{ path: 'user/earn/reward', body: { category: 'daily' } }]);
    await fakeService.answer('user/earn/reward', json({ status: true, message: 'You claimed 10 HLV.' }));
    await flush();
    expect(screen.getByText(claimedText)).toBeTruthy();
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'You claimed 10 HLV.' }]);
    // The flag is still true after an unsuccessful claim, as the next test shows, so false here is
    // the effect of the grant.
    expect(state.dailydrop).toBe(false);
  });

  // The last two columns are the expected toasts and snack bars: a refusal toasts the service's
  // message, while a failure puts the error's own message in a snack bar.
  it.each<[string, RequestResult, string[], string[]]>([
    ['refused', json({ status: false, message: 'Already claimed today.' }, 409), ['Already claimed today.'], []],
    ['not JSON', html, [], ['Unexpected token < in JSON']],
    ['not sent', offline, [], ['Network request failed']],
  ])('a claim %s leaves the sheet unclaimed and the flag unset', async (name, reply, toasts, snackTexts) => {
    // The second reply is meant for the refusal. Were it also read after a failure, the sheet
    // would wait 5 hours and the retry below would send no second claim.
    fakeService.on('user/earn/daily-stats', stats(0, 0, 0, true), stats(5, 0, 0, false));
    fakeService.on('user/earn/reward', reply);
    const { state } = await openSheet();
    fireEvent.press(screen.getByTestId('airdrop-claim'));
    await flush();
    expect(screen.queryByText(claimedText)).toBeNull();
    expect(state.dailydrop).toBe(true);
    expect(fakeToast.shown.map((t) => t.text)).toEqual(toasts);
    expect(snacks).toEqual(snackTexts);
    if (name === 'refused') {
      // The service said when the next one is due.
      expect(time()).toBe('5:00:00 ');
    } else {
      // The button works again: the viewer can retry.
      fireEvent.press(screen.getByTestId('airdrop-claim'));
      await flush();
      expect(claims()).toHaveLength(2);
    }
  });

  it('shows the reply’s last daily advertisement in the pop-up as the claim goes out', async () => {
    fakeService.on('ads/daily', json({ data: [dailyAd('A'), dailyAd('B'), dailyAd('C')] }));
    fakeService.on('user/earn/daily-stats', stats(0, 0, 0, true));
    fakeService.on('user/earn/reward', json({ status: true, message: 'ok' }));
    await openSheet();
    fireEvent.press(screen.getByTestId('airdrop-claim'));
    await flush();
    // Three advertisements are queued, A, B and C; C's picture shows that the last one is taken.
    expect(screen.getByTestId('airdrop-ad-image').props.source).toEqual({ uri: 'https://ads/C.png' });
    fireEvent.press(screen.getByTestId('airdrop-ad-close'));
    expect(screen.queryByTestId('airdrop-ad-popup')).toBeNull();
  });

  // Two separate ways to have no advertisement: unreachable although one is queued, and reachable
  // with an unreadable reply.
  it.each([
    ['no network', false, json({ data: [dailyAd('A')] })],
    ['a failed read', true, html],
  ])('with %s there is no pop-up, and the claim goes ahead', async (_name, reachable, adsReply) => {
    // Set before opening, so that it holds by the time the sheet asks about the network.
    fakeReachability.reachable = reachable;
    fakeService.on('ads/daily', adsReply);
    fakeService.on('user/earn/daily-stats', stats(0, 0, 0, true));
    fakeService.on('user/earn/reward', json({ status: true, message: 'ok' }));
    await openSheet();
    fireEvent.press(screen.getByTestId('airdrop-claim'));
    await flush();
    expect(screen.queryByTestId('airdrop-ad-popup')).toBeNull();
    expect(screen.getByText(claimedText)).toBeTruthy();
  });
});
