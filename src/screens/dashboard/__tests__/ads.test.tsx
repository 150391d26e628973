/*
 * Checks the advertisement rules first as plain functions and then through a rendered bar, with
 * the platform modules and the service replaced by fakes. A bar test installs the fake service,
 * mounts the bar through `showBar`, and then moves a fake clock second by second with `tick`. The
 * service has to be in place before mounting, because the list is fetched as the bar loads. What
 * happened is read from three places: the screen, the shared state object and the recorded
 * requests, toasts and opened links. Runs of seconds come from two spans: a countdown of the
 * advertisement's minutes and a 10 s pause before the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeBrowser } from '@/platform/__fakes__/inAppBrowser';
import { fakeReachability } from '@/platform/__fakes__/reachability';
import { fakeToast } from '@/platform/__fakes__/toast';
import type { AppState } from '@/provider/tools';
import { SheetHost } from '@/widgets/SheetHost';

import { makeState, renderWith } from '../__fakes__/dashboardKit';
import { fakeAppVisibility, fakeNavigation } from '../__fakes__/frontScreen';
import { useInAppAds } from '../ads';
import { adSeconds, firstPlayable, nextAdIndex, timerText } from '../adsModel';

// Jest lifts these calls above the imports, so each factory has to `require` its fake itself. It
// gets the same module instance that the imports above give the tests, which is why setting
// `fakeReachability.reachable` in a test reaches the code under test.
jest.mock('@/platform/reachability', () => require('@/platform/__fakes__/reachability'));
jest.mock('@/platform/inAppBrowser', () => require('@/platform/__fakes__/inAppBrowser'));
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
jest.mock('../adLoaders', () => ({ loadInAppAds: async () => require('../InAppAds') }));
jest.mock('../reachabilityLoader', () => ({
  loadReachability: async () => require('@/platform/__fakes__/reachability'),
}));

/**
 * `timer` is text holding whole minutes, so '1' means a 60 s countdown. The link follows from the
 * title unless a test hands one in.
 */
const ad = (title: string, timer: string, link = `https://halvo.tv/${title}`) => ({
  _id: title,
  title,
  timer,
  priority: '1',
  image: `http://127.0.0.1/media/${title}.png`,
  link,
});

describe('countdown text', () => {
  // 245 s is 4 × 60 + 5, hence 04 : 05. Negative time is clamped to zero, and 6000 s gives 100
  // minutes because padding to two digits never cuts a longer number.
  it.each([
    [245, '04 : 05'],
    [300, '05 : 00'],
    [59, '00 : 59'],
    [0, '00 : 00'],
    [-3, '00 : 00'],
    [6000, '100 : 00'],
  ])('%i s → %s', (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });
});

describe('rotation', () => {
  const timers = (...values: (number | undefined)[]) => values.map((timer) => ({ timer }));
  // `from` is the position on show and `to` the one that follows. For timers 0, 1, 3 from position
  // 2, the step wraps to 0, finds no countdown there and settles on 1. For 1, -2 from 0, position
  // 1 is passed over and the search comes round to 0 again.
  it.each([
    ['one advertisement comes back', timers(1), 0, 0],
    ['two: the second follows the first', timers(1, 2), 0, 1],
    ['two: the first follows the last', timers(1, 2), 1, 0],
    ['three: from the middle', timers(1, 2, 3), 1, 2],
    ['three: round from the last', timers(1, 2, 3), 2, 0],
    ['a 0 timer is passed over', timers(1, 0, 3), 0, 2],
    ['a 0 timer at the start is passed over', timers(0, 1, 3), 2, 1],
    ['a negative timer is passed over', timers(1, -2), 0, 0],
    ['an empty list stays at 0', timers(), 0, 0],
  ])('%s', (_name, list, from, to) => {
    expect(nextAdIndex(list, from)).toBe(to);
  });

  it('shows no advertisement when none has a countdown', () => {
    expect(firstPlayable([{ timer: 0 }, { timer: undefined }], 0)).toBeNull();
    expect(adSeconds({ timer: 5 })).toBe(300);
  });
});

// The service: the advertisement list and the reward claim, by path.
type Calls = { path: string; body?: unknown; headers: Record<string, string> }[];
/**
 * Replaces the global `fetch` and returns the array that later requests are pushed into, so a test
 * can keep one reference and read it at any time. Any path but the list's is answered by `claim`.
 * The HTTP status is 200 even for a refused claim; refusal is expressed in the body.
 */
function fakeService(adsBody: unknown, claim: () => unknown = () => ({ status: true, message: 'You earned 5 HLV' })) {
  const calls: Calls = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const path = String(url).replace(/^.*\/api\/v1\//, '');
    calls.push({
      path,
      body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
      headers: (init?.headers ?? {}) as Record<string, string>,
    });
    const body = path === 'ads/inapp' ? adsBody : claim();
    return { status: 200, text: async () => JSON.stringify(body) } as Response;
  }) as typeof fetch;
  return calls;
}

function Bar() {
  const { getInAppAds } = useInAppAds();
  return getInAppAds();
}

/**
 * Lets chained promises (module load, request, decoding) settle and React commit their results. No
 * fake time passes here, so a countdown still reads its full value after `showBar`.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Advances one second per `act`, so React commits and runs effects between seconds. With a single
 * long jump, a timer that is only started by a render, such as the pause after a countdown, would
 * not get its share of the time.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  await flush();
}

/**
 * `seed` is spread last and so overrides the defaults. `wrap` goes around the bar alone, inside
 * the sheet host.
 */
async function showBar(seed: Record<string, boolean | number | string> = {}, wrap = (ui: ReactNode) => ui) {
  const state = await makeState({ showAds: true, switchAd: false, token: 'tok', ...seed });
  renderWith(state, <SheetHost>{wrap(<Bar />)}</SheetHost>);
  await flush();
  return state;
}

const barTimer = () => screen.getByTestId('ad-bar-timer');
const claims = (calls: Calls) => calls.filter((c) => c.path === 'user/earn/reward');

describe('advertisement bar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeReachability.reset();
    fakeBrowser.reset();
    fakeToast.reset();
  });

  it('loads the list without headers, counts down, claims once at zero and rotates 10 s later', async () => {
    const calls = fakeService({ data: [ad('Wallet', '1'), ad('Swap', '2')] });
    const state = await showBar();
    expect(calls[0]).toEqual({ path: 'ads/inapp', body: undefined, headers: {} });
    expect(screen.getByTestId('ad-bar-title')).toHaveTextContent('Wallet');
    expect(barTimer()).toHaveTextContent('01 : 00');
    await tick(1);
    expect(barTimer()).toHaveTextContent('00 : 59');

    await tick(59);
    // Comparing the whole array proves there was exactly one claim at 1 + 59 = 60 s. The empty
    // `objectContaining` accepts any headers object, so only path and body are pinned.
    expect(claims(calls)).toEqual([
      { path: 'user/earn/reward', body: { category: 'ads' }, headers: expect.objectContaining({}) },
    ]);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'You earned 5 HLV' }]);
    expect(state.switchAd).toBe(true);
    expect(screen.queryByTestId('ad-bar')).toBeNull();

    // Nine seconds and then one pin the pause's edge: still hidden at 9 s, rotated at 10 s.
    await tick(9);
    expect(screen.queryByTestId('ad-bar')).toBeNull();
    await tick(1);
    expect(state.switchAd).toBe(false);
    expect(screen.getByTestId('ad-bar-title')).toHaveTextContent('Swap');
    expect(barTimer()).toHaveTextContent('02 : 00');
    expect(claims(calls)).toHaveLength(1);
  });

  it('brings a single advertisement back with a fresh countdown that can be earned again', async () => {
    const calls = fakeService({ data: [ad('Wallet', '1')] });
    await showBar();
    // With one advertisement the rotation returns the same position, 0, so the countdown has to
    // restart even though the index does not change.
    await tick(60 + 10);
    expect(barTimer()).toHaveTextContent('01 : 00');
    await tick(60);
    expect(claims(calls)).toHaveLength(2);
  });

  it('passes over an advertisement whose timer is 0 instead of freezing on it', async () => {
    const calls = fakeService({ data: [ad('Zero', '0'), ad('Wallet', '1'), ad('Never', '0')] });
    await showBar();
    expect(screen.getByTestId('ad-bar-title')).toHaveTextContent('Wallet');
    // 60 s of countdown plus the 10 s pause. From position 1 the rotation passes over positions 2
    // and 0, both without a countdown, and lands on 1 again.
    await tick(70);
    expect(screen.getByTestId('ad-bar-title')).toHaveTextContent('Wallet');
    expect(claims(calls)).toHaveLength(1);
  });

  it('with the banner sheet open both show the one countdown, and its end sends one claim', async () => {
    const calls = fakeService({ data: [ad('Wallet', '1')] });
    await showBar();
    await tick(7);
    fireEvent.press(screen.getByTestId('ad-bar-open'));
    await flush();
    // 60 - 7 = 53 s: the sheet joins the running countdown and does not start its own.
    expect(screen.getByTestId('banner-sheet-timer')).toHaveTextContent('00 : 53');
    await tick(3);
    expect(screen.getByTestId('banner-sheet-timer')).toHaveTextContent('00 : 50');
    expect(barTimer()).toHaveTextContent('00 : 50');
    await tick(50);
    expect(screen.getByTestId('banner-sheet-timer')).toHaveTextContent('00 : 00');
    expect(claims(calls)).toHaveLength(1);
    expect(fakeToast.shown).toHaveLength(1);
  });

  it('the sheet’s close button ends the advertisement without a claim; the next shows 10 s later', async () => {
    const calls = fakeService({ data: [ad('Wallet', '1'), ad('Swap', '2')] });
    const state = await showBar();
    fireEvent.press(screen.getByTestId('ad-bar-open'));
    await flush();
    fireEvent.press(screen.getByTestId('banner-sheet-close'));
    await flush();
    expect(state.switchAd).toBe(true);
    expect(screen.queryByTestId('ad-bar')).toBeNull();
    await tick(10);
    expect(screen.getByTestId('ad-bar-title')).toHaveTextContent('Swap');
    // Swap runs for 120 s, so it cannot have claimed yet, while a Wallet countdown left running
    // after the close would have reached zero by now.
    await tick(60);
    expect(claims(calls)).toHaveLength(0);
  });

  it('opens only web links in the browser tab, from the bar and from the sheet’s strip', async () => {
    fakeService({ data: [ad('Wallet', '1', 'javascript:alert(1)'), ad('Swap', '1')] });
    const state = await showBar();
    fireEvent.press(screen.getByTestId('ad-bar-link'));
    await flush();
    expect(fakeBrowser.opened).toEqual([]);
    // Ends the first showing by hand, so that the rotation brings up Swap, whose link is a web
    // link.
    await act(async () => void state.setSwitchAd(true));
    await tick(10);
    fireEvent.press(screen.getByTestId('ad-bar-link'));
    fireEvent.press(screen.getByTestId('ad-bar-open'));
    await flush();
    fireEvent.press(screen.getByTestId('banner-sheet-visit'));
    await flush();
    expect(fakeBrowser.opened).toEqual(['https://halvo.tv/Swap', 'https://halvo.tv/Swap']);
    expect(state.switchAd).toBe(false);
  });

  it('shows no bar with "Allow Ads" off; a running countdown stops when the bar goes', async () => {
    const calls = fakeService({ data: [ad('Wallet', '1')] });
    const state = await showBar();
    await tick(30);
    await act(async () => void state.setShowAds(false));
    expect(screen.queryByTestId('ad-bar')).toBeNull();
    // The time left is stored in minutes: 30 of 60 s is 0.5. Showing the bar again below starts
    // from the full minute, not from this value.
    expect(state.timerState).toBeCloseTo(0.5);
    await tick(60);
    expect(claims(calls)).toHaveLength(0);
    await act(async () => void state.setShowAds(true));
    expect(barTimer()).toHaveTextContent('01 : 00');
  });

  it('counts down only while the dashboard is in front; the time left is stored once the showing is over', async () => {
    const navigation = fakeNavigation();
    const calls = fakeService({ data: [ad('Wallet', '1')] });
    let state: AppState | null = null;
    const writes = jest.fn();
    state = await showBar({}, navigation.wrap);
    // The original setter is bound before the spy replaces it, so the spy can record a value and
    // still store it. Spying after `showBar` leaves out writes made while mounting.
    const setTimerState = state.setTimerState.bind(state);
    jest.spyOn(state, 'setTimerState').mockImplementation((value) => {
      writes(value);
      return setTimerState(value);
    });
    await tick(20);
    navigation.setFocused(false);
    await tick(120);
    expect(claims(calls)).toHaveLength(0);
    navigation.setFocused(true);
    await tick(1);
    expect(barTimer()).toHaveTextContent('00 : 39');
    await tick(39);
    expect(claims(calls)).toHaveLength(1);
    // Behind another page the next advertisement waits too.
    navigation.setFocused(false);
    await tick(30);
    expect(state.switchAd).toBe(true);
    navigation.setFocused(true);
    await tick(10);
    expect(state.switchAd).toBe(false);
    expect(screen.getByTestId('ad-bar')).toBeTruthy();
    // Minutes are turned back into seconds. The single 0 shows that neither the passing seconds
    // nor the loss of focus wrote to the state.
    expect(writes.mock.calls.map(([v]) => Math.round(v * 60))).toEqual([0]);
  });

  it.each(['background', 'inactive'] as const)(
    'stops the countdown while the app is %s (a hidden browser tab is "background") and resumes where it stopped',
    async (hidden) => {
      const visibility = fakeAppVisibility();
      const calls = fakeService({ data: [ad('Wallet', '1')] });
      await showBar();
      await tick(20);
      visibility.set(hidden);
      await tick(120);
      expect(barTimer()).toHaveTextContent('00 : 40');
      expect(claims(calls)).toHaveLength(0);
      visibility.set('active');
      await tick(40);
      expect(claims(calls)).toHaveLength(1);
      visibility.restore();
    },
  );

  it('holds the next advertisement back while the app is hidden', async () => {
    const visibility = fakeAppVisibility();
    const calls = fakeService({ data: [ad('Wallet', '1')] });
    const state = await showBar();
    await tick(60);
    expect(claims(calls)).toHaveLength(1);
    visibility.set('background');
    await tick(30);
    expect(state.switchAd).toBe(true);
    visibility.set('active');
    await tick(10);
    expect(state.switchAd).toBe(false);
    visibility.restore();
  });

  it.each([
    ['no network', { data: [ad('Wallet', '1')] }, false],
    ['a reply without a list', { message: 'none' }, true],
    ['a list that does not decode', { data: [{ title: 'x', timer: 5, priority: '1' }] }, true],
  ])('with %s there is no bar', async (_name, body, reachable) => {
    // Must be set before mounting, as the probe decides whether the list is requested at all:
    // unreachable means no request, while the two bad replies each cost one.
    fakeReachability.reachable = reachable;
    const calls = fakeService(body);
    await showBar();
    expect(screen.queryByTestId('ad-bar')).toBeNull();
    expect(calls.length).toBe(reachable ? 1 : 0);
  });

  it('a stored "switchAd" hides the bar until the first rotation, which shows the next advertisement', async () => {
    fakeService({ data: [ad('Wallet', '1'), ad('Swap', '1')] });
    await showBar({ switchAd: true });
    expect(screen.queryByTestId('ad-bar')).toBeNull();
    // The rotation starts from position 0 although Wallet was never on show, so the first one to
    // appear is Swap at position 1.
    await tick(10);
    expect(screen.getByTestId('ad-bar-title')).toHaveTextContent('Swap');
  });

  it('a failed claim shows a snack bar; the advertisement is done all the same', async () => {
    const snacks: string[] = [];
    const { subscribeSnackBar } = jest.requireActual('@/helpers/collections');
    const stop = subscribeSnackBar((m: { text: string }) => snacks.push(m.text));
    // The refusal carries no `message`, which is what the snack bar's text reports.
    fakeService({ data: [ad('Wallet', '1')] }, () => ({ status: false }));
    const state = await showBar();
    await tick(60);
    expect(snacks).toEqual(['The reply has no "message" text.']);
    expect(state.switchAd).toBe(true);
    stop();
  });
});
