/*
 * Checks the earn-coins page against `fakeService`: the totals on its cards, where each card
 * leads, and what stands in their place while the read runs or after it fails. A test registers
 * its replies with `fakeService.on` before `openPage` renders the page and flushes the first read.
 * Timers are fake throughout, so the carousel moves when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';

import { push } from '@/navigation/navigation';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';
import { fakeAppVisibility, fakeNavigation } from '@/screens/dashboard/__fakes__/frontScreen';

import EarnCoinPage from '../earn_coin';
import { fakeService, flush, html, json } from '../earncoin/__fakes__/service';

jest.mock('@/helpers/request', () => ({ ...jest.requireActual('@/helpers/request'), callEndpoint: jest.fn() }));
jest.mock('@/navigation/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
// The reachability module comes from its fake, so the result of a test doesn't depend on the
// network of the machine it runs on.
jest.mock('../earncoin/loaders', () => ({
  loadReachability: async () => require('@/platform/__fakes__/reachability'),
}));

/**
 * `wrap` lets a test put a provider around the page, as the carousel test does with its fake
 * navigation; by default the page is rendered bare.
 */
async function openPage(signedIn = true, wrap = (ui: ReactElement) => ui) {
  const state = await makeState({ signedIn, token: 'tok' });
  renderWith(state, wrap(<EarnCoinPage />));
  await flush();
}

const amount = (card: string) => screen.getByTestId(`earn-card-${card}-amount`).props.children;

describe('earn-coins page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeService.install();
    jest.mocked(push).mockClear();
  });

  it('a signed-out viewer sees only the sign-in panel, and no read goes out', async () => {
    await openPage(false);
    expect(screen.getByTestId('not-signed-in')).toBeTruthy();
    expect(fakeService.sent).toEqual([]);
  });

  it('shows the three totals, then the advertisement carousel; each card leads to its way of earning', async () => {
    // `other` is a total the page has no card for; the 99 must not turn up anywhere in the text.
    fakeService.on('user/earn/total', json({ data: { referral: 10, social: 0, daily: 5, other: 99 } }));
    await openPage();
    expect([amount('referral'), amount('social'), amount('daily')]).toEqual(['10 HLV', '0 HLV', '5 HLV']);
    expect(screen.queryByText(/99/)).toBeNull();
    expect(screen.getByTestId('earn-carousel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('earn-card-referral'));
    fireEvent.press(screen.getByTestId('earn-card-social'));
    expect(jest.mocked(push).mock.calls).toEqual([['EarnByReferral'], ['EarnByFollowing']]);
    // Both reads behind the daily panel are held open, so the panel has to appear before either
    // has answered.
    fakeService.on('user/earn/daily-stats', 'hold');
    fakeService.on('ads/daily', 'hold');
    fireEvent.press(screen.getByTestId('earn-card-daily'));
    await flush();
    expect(screen.getByTestId('airdrop-panel')).toBeTruthy();
  });

  // A slide is due after 3 s in front. The 9 s waits would allow three more, so a count still at 1
  // shows that losing focus and going to the background each stop the carousel.
  it('the carousel slides only while the page is in front and the app is visible, then goes on', async () => {
    const navigation = fakeNavigation();
    const visibility = fakeAppVisibility();
    fakeService.on('user/earn/total', json({ data: { referral: 10, social: 0, daily: 5 } }));
    const timing = jest.spyOn(Animated, 'timing');
    await openPage(true, navigation.wrap);
    // The 800 ms duration picks the slides out from other animations that also go through
    // `Animated.timing`.
    const slides = () => timing.mock.calls.filter(([, config]) => config.duration === 800).length;
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    await wait(3000);
    expect(slides()).toBe(1);
    navigation.setFocused(false);
    await wait(9000);
    expect(slides()).toBe(1);
    navigation.setFocused(true);
    visibility.set('background');
    await wait(9000);
    expect(slides()).toBe(1);
    visibility.set('active');
    await wait(3000);
    expect(slides()).toBe(2);
    visibility.restore();
    timing.mockRestore();
  });

  it('a total missing from the reply reads "null HLV"', async () => {
    fakeService.on('user/earn/total', json({ data: { referral: 10, daily: 5 } }));
    await openPage();
    expect(amount('social')).toBe('null HLV');
  });

  // All three replies end in the offline text, even the two that did arrive: the string `'10'` is
  // not accepted as a total.
  it.each([
    ['a failed read', html],
    ['a reply without "data"', json({ message: 'Earnings' })],
    ['a total that is not an integer', json({ data: { referral: '10' } })],
  ])('%s shows "No Internet Connection" in place of the cards', async (_name, reply) => {
    fakeService.on('user/earn/total', reply);
    await openPage();
    expect(screen.getByTestId('earn-offline')).toHaveTextContent('No Internet Connection');
    expect(screen.queryByTestId('earn-card-daily')).toBeNull();
  });

  // No reply is registered for the totals here, so the page is still loading after the flush
  // although its request has gone out.
  it('shows the skeleton while the read runs', async () => {
    await openPage();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(fakeService.paths()).toEqual(['user/earn/total']);
  });
});
