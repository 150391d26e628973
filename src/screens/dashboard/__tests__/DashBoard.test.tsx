/*
 * Exercises the dashboard and its drawer as a viewer would, by pressing controls and checking what
 * is on screen and which routes were asked for. Navigation, push and the network are replaced by
 * recorders, and stored settings come from a seed, so each test picks its viewer by the values it
 * passes. A test sets its fake reply before rendering, because the unread count is requested as
 * the dashboard appears. Time is faked too and moves only through `advance`, which also lets
 * promises settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asset } from '@/assets';
import { type SnackBarMessage, subscribeSnackBar } from '@/helpers/collections';
import { push } from '@/navigation/navigation';
import { fakePush } from '@/platform/__fakes__/push';

import { advance, fakeFetch, makeState, renderWith, type Seed } from '../__fakes__/dashboardKit';
import { DashBoard } from '../DashBoard';
import { comingSoonText } from '../Drawer';
import { SignUpSheetHost } from '../signUpBottomSheet';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The mock hands out the same fake module that is imported above, so `fakePush.calls` shows what
// the dashboard itself called.
jest.mock('@/platform/push', () => require('@/platform/__fakes__/push'));
// Plain mock functions stand in for navigation, so a test checks the requested route name and no
// other screen is opened.
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));
// Counts how often a Home page is created.
const homeMounts = { count: 0 };
jest.mock('@/screens/pages/home', () => {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  function Home() {
    // An effect without dependencies runs once per mount. Re-rendering the page leaves the count
    // alone, so a higher count proves that the page was created again.
    useEffect(() => {
      homeMounts.count += 1;
    }, []);
    return <Text testID="page-Home">Home</Text>;
  }
  return { __esModule: true, default: Home };
});
// The pages as the app has them, the four lazy ones loading through a promise as in the app.
jest.mock('../tabPages', () => {
  const { lazy } = require('react');
  // Even an already resolved promise makes the page suspend on first use, so a test must let
  // promises settle before it looks for the page.
  const later = (page: unknown) => lazy(() => Promise.resolve(page));
  return {
    pages: [
      require('@/screens/pages/home').default,
      later(require('@/screens/pages/programme')),
      later(require('@/screens/pages/earn_coin')),
      later(require('@/screens/pages/explore')),
      later(require('@/screens/pages/wallet_screen')),
    ],
  };
});

/**
 * The texts are written out here instead of being imported, so a changed wording fails the test.
 */
const sheetTitle = 'Sign up to enable live streaming on Halvo';
const sheetText = 'Watch live events and interviews by creating an acount with your email.';

// The dashboard as its page holds it: with the page's sign-up sheet.
const dashboard = (
  <SignUpSheetHost>
    <DashBoard />
  </SignUpSheetHost>
);

/**
 * Marks the tour as done by default. The seed is spread last, so a test can still override that.
 */
async function showDashboard(seed: Seed = {}) {
  const state = await makeState({ openTour: true, ...seed });
  renderWith(state, dashboard);
  await advance(50);
  return state;
}

/** Taps a tab and lets a page that loads on first use arrive. */
async function showTab(label: string) {
  fireEvent.press(screen.getByTestId(`tab-${label}`));
  // No time has to pass; the call is there for the promise of a lazy page.
  await advance(0);
}

describe('DashBoard', () => {
  // The mocks and the mount counter live as long as the module, so without a reset the calls of
  // one test would count in the next.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(push).mockClear();
    fakePush.reset();
    homeMounts.count = 0;
  });

  it('asks for the unread count with the bearer token and sets up push once', async () => {
    const calls = fakeFetch({ body: { data: { count: 3 } } });
    await showDashboard({ signedIn: true, token: 'tok-1' });
    // The exact length also rules out a repeated request.
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toMatch(/\/user\/notifications\/unread\/count$/);
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.headers).toEqual({ Authorization: 'Bearer tok-1', 'Content-type': 'application/json' });
    // The comparison includes order: the token is asked for first, then permission, then the
    // foreground setting. A second set-up would lengthen the list.
    expect(fakePush.calls).toEqual(['getDeviceToken', 'requestPermission', 'setForegroundPresentation']);
  });

  // Only a count above zero shows the dot. A missing count, an unreadable body and a failed
  // request all end without one and without breaking the dashboard. The HTML reply still arrives
  // with status 200, so that case tests the parsing and not the status.
  it.each<[string, boolean, Parameters<typeof fakeFetch>[0]]>([
    ['count 3', true, { body: { status: true, data: { count: 3 } } }],
    ['count 0', false, { body: { status: true, data: { count: 0 } } }],
    ['no count', false, { body: { status: true, data: {} } }],
    ['a body that is not JSON', false, { text: '<html>502</html>' }],
    ['no connection', false, { fail: true }],
  ])('with %s the red dot shows: %s', async (_name, dot, reply) => {
    fakeFetch(reply);
    await showDashboard();
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
  });

  it('loads every tab page but Home on first use', () => {
    // Goes past the mock above to the real list, since the mock would only prove its own laziness.
    // React marks a lazy component with this symbol, which a plain function component lacks.
    const { pages } = jest.requireActual('../tabPages') as { pages: { $$typeof?: symbol }[] };
    expect(pages.map((page) => page.$$typeof === Symbol.for('react.lazy'))).toEqual([false, true, true, true, true]);
  });

  it('names its icon-only controls for a screen reader, and each tab with its selected state', async () => {
    fakeFetch();
    await showDashboard({ signedIn: true, token: 't' });
    for (const [name, testID] of [
      ['Open menu', 'drawer-button'],
      ['Notifications', 'bell'],
      ['Live', 'live-button'],
    ]) {
      // Finding the control by role and name and again by test ID must give the same element,
      // which ties the spoken name to that very button.
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
    }
    const tabs = ['Home', 'Programme', 'Earn coins', 'Explore', 'Wallet'];
    // Collects all selected tabs and not just the first, so the later check on Explore also proves
    // that Home is no longer selected.
    const selected = () => tabs.filter((name) => screen.queryByRole('tab', { name, selected: true }) !== null);
    expect(tabs.map((name) => screen.getByRole('tab', { name }))).toHaveLength(5);
    expect(selected()).toEqual(['Home']);
    await showTab('Explore');
    expect(selected()).toEqual(['Explore']);
  });

  it('opens Notifications from the bell', async () => {
    fakeFetch();
    await showDashboard();
    fireEvent.press(screen.getByTestId('bell'));
    expect(push).toHaveBeenCalledWith('Notifications');
  });

  it('creates the tab page anew at each switch and shows the Live button on Home only', async () => {
    fakeFetch();
    await showDashboard();
    expect(homeMounts.count).toBe(1);
    expect(screen.getByTestId('live-button')).toBeTruthy();
    // Each switch must remove Home and the Live button, not merely cover them, hence the checks
    // for null.
    for (const [tab, page] of [
      ['Programme', 'page-Programme'],
      ['Earn coins', 'page-EarnCoinPage'],
      ['Explore', 'page-Explore'],
      ['Wallet', 'page-WalletScreen'],
    ]) {
      await showTab(tab);
      expect(screen.getByTestId(page)).toBeTruthy();
      expect(screen.queryByTestId('page-Home')).toBeNull();
      expect(screen.queryByTestId('live-button')).toBeNull();
    }
    await showTab('Home');
    // The second mount shows that Home was not kept alive while the other tabs were open.
    expect(homeMounts.count).toBe(2);
    expect(screen.getByTestId('live-button')).toBeTruthy();
  });

  it.each([
    [true, 'assets/icons/earncoin.png', 'assets/icons/wallet-white.png'],
    [false, 'assets/icons/earncoin-dark.png', 'assets/icons/wallet-dark.png'],
  ] as const)('dark theme %s: unselected earn and wallet icons are %s and %s', async (darkTheme, earn, wallet) => {
    fakeFetch();
    await showDashboard({ darkTheme });
    // Reads the image source inside the tab button, since the icon itself has no test ID.
    const icon = (tab: string) =>
      screen.getByTestId(`tab-${tab}`).findByType(require('react-native').Image).props.source;
    expect(icon('Earn coins')).toBe(asset(earn));
    expect(icon('Wallet')).toBe(asset(wallet));
    await showTab('Earn coins');
    // Once selected, the tab uses the same active icon in both themes.
    expect(icon('Earn coins')).toBe(asset('assets/icons/earncoin-active.png'));
  });

  it('opens the sign-up sheet from the Live button when signed out, with its exact texts', async () => {
    fakeFetch();
    await showDashboard();
    fireEvent.press(screen.getByTestId('live-button'));
    expect(screen.getByText(sheetTitle)).toBeTruthy();
    expect(screen.getByText(sheetText)).toBeTruthy();
    fireEvent.press(screen.getByText('Sign Up'));
    expect(push).toHaveBeenCalledWith('EmailVerification');
    // A signed-out viewer must get to sign-up without the live channel being opened as well.
    expect(push).not.toHaveBeenCalledWith('LiveStream');
  });

  it('opens the live channel from the Live button when signed in', async () => {
    fakeFetch();
    await showDashboard({ signedIn: true, token: 't' });
    fireEvent.press(screen.getByTestId('live-button'));
    expect(push).toHaveBeenCalledWith('LiveStream');
    expect(screen.queryByText(sheetTitle)).toBeNull();
  });
});

describe('the drawer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(push).mockClear();
    fakeFetch();
  });

  async function openDrawer(seed: Seed = {}) {
    await showDashboard(seed);
    fireEvent.press(screen.getByTestId('drawer-button'));
    // Gives the drawer's opening animation time to run before the test presses anything in it.
    await advance(300);
  }

  it('shows the visitor header when signed out and opens sign-in from it', async () => {
    await openDrawer();
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.getByText('Click to sign in to your acount')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-header'));
    expect(push).toHaveBeenCalledWith('SignIn');
  });

  // Changes the name while the drawer is open, to show that the header follows the state without
  // being reopened. The initials are derived from both names, so AL becomes GL.
  it('shows the signed-in viewer and follows a name change', async () => {
    const state = await makeState({
      openTour: true,
      signedIn: true,
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@halvo.tv',
    });
    renderWith(state, dashboard);
    await advance(50);
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ada@halvo.tv')).toBeTruthy();
    expect(screen.getByText('AL')).toBeTruthy();
    // The setter is awaited inside `act` so that the re-render it causes is finished before the
    // next check.
    await act(async () => {
      await state.setFirstName('Grace');
    });
    expect(screen.getByText('Grace Lovelace')).toBeTruthy();
    expect(screen.getByText('GL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-header'));
    expect(push).toHaveBeenCalledWith('Profile');
  });

  // Label and route are listed separately because they can differ, as with Favorite and Favorites
  // or About and AboutUs.
  it.each([
    ['Watchlist', 'Watchlist'],
    ['Favorite', 'Favorites'],
    ['News', 'News'],
    ['Settings', 'Settings'],
    ['About', 'AboutUs'],
  ])('"%s" opens %s and the drawer stays open beneath it', async (label, route) => {
    await openDrawer();
    fireEvent.press(screen.getByTestId(`drawer-${label}`));
    expect(push).toHaveBeenCalledWith(route);
    // The same wait is enough for the drawer to vanish in the closing test below, so finding it
    // here means it was not closing.
    await advance(500);
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  it.each(['Token Swap', 'NFT Marketplace'])(
    '"%s" shows the plain coming-soon snack bar and opens nothing',
    async (label) => {
      const shown: SnackBarMessage[] = [];
      // Subscribes before the press, as the message is sent during it, and unsubscribes before the
      // checks so that a failing one leaves no listener behind.
      const stop = subscribeSnackBar((m) => shown.push(m));
      await openDrawer();
      fireEvent.press(screen.getByTestId(`drawer-${label}`));
      stop();
      // Comparing the whole list also proves that just one message was shown.
      expect(shown).toEqual([expect.objectContaining({ text: comingSoonText, styled: false })]);
      expect(comingSoonText).toBe('This feature is coming soon, please check back later');
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('closes on a tap beside it', async () => {
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    // The drawer stays mounted while it slides out, so its absence can only be checked after the
    // animation.
    await advance(500);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});
