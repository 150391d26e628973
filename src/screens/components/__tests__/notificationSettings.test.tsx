/*
 * Drives the notification settings page through its read, a switch tap, the update and the delayed
 * reload. routeFetch answers both requests with replies the test chooses, and a reply marked
 * `hold` waits for service.release(), which lets a test look at the page in between. Results show
 * up in three places: toasts, snack bars and the mocked replace. Timers are faked, so the reload
 * happens only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type SnackBarMessage, subscribeSnackBar } from '@/helpers/collections';
import { replace } from '@/navigation/navigation';
import { fakeToast } from '@/platform/__fakes__/toast';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import { type FakeReply, routeFetch } from '../__fakes__/settingsKit';
import NotificationSettings from '../notificationSettings';
import { isOn, reloadDelayMs, toggledValue } from '../notificationSettingsData';

jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));

const read = 'GET user/notifications/settings';
const update = 'POST user/notifications/settings/update';

/**
 * Snack bar texts are gathered through a subscription made before each test and ended after it, so
 * that no listener stays on to collect a later test's messages.
 */
let snacks: string[] = [];
let stopSnacks = () => {};
beforeEach(() => {
  jest.useFakeTimers();
  fakeToast.reset();
  jest.mocked(replace).mockClear();
  snacks = [];
  stopSnacks = subscribeSnackBar((message: SnackBarMessage) => snacks.push(message.text));
});
afterEach(() => {
  stopSnacks();
  jest.useRealTimers();
});

/**
 * An empty async act lets promise callbacks that are already queued run and applies their state
 * updates. It is done twice so that work queued during the first round is finished too.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

/**
 * Opens the page signed in and returns once the read has settled, so a test can press a switch
 * straight away. The update reply is fixed here as well, before any tap is made.
 */
async function showPage(settings: FakeReply, updateReply: FakeReply = { body: { message: 'Done' } }) {
  const service = routeFetch({ [read]: settings, [update]: updateReply });
  const state = await makeState({ signedIn: true, token: 'tok-1' });
  const page = renderWith(state, <NotificationSettings />);
  await settle();
  return { service, page };
}

/**
 * The checked state is looked up in two props. With `??` a `false` in the first one is kept as the
 * answer, where `||` would go on to the second.
 */
const checked = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return props.accessibilityState?.checked ?? props['aria-checked'];
};

describe('a channel value', () => {
  // Only 1 counts as on. Everything else here, a missing value, 2 and -1 included, shows off, and
  // a tap then sends 1 instead of some arithmetic opposite of the old value.
  it.each([
    [1, true, 0],
    [0, false, 1],
    [undefined, false, 1],
    [2, false, 1],
    [-1, false, 1],
  ])('%p shows on: %p, and a tap sends %p', (value, on, sent) => {
    expect(isOn(value)).toBe(on);
    expect(toggledValue(value)).toBe(sent);
  });
});

describe('the notification settings page', () => {
  it('shows the skeleton while the read runs, then one switch per channel', async () => {
    // The held reply keeps the read open, so the skeleton can be seen before release() lets the
    // switches in.
    const service = routeFetch({ [read]: { hold: true, body: { data: { push: 1, email: 0 } } } });
    renderWith(await makeState({ signedIn: true, token: 'tok-1' }), <NotificationSettings />);
    await settle();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    service.release();
    await settle();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(checked('notification-switch-email')).toBe(false);
    expect(checked('notification-switch-push')).toBe(true);
    // One read and nothing else: drawing the switches must not send an update.
    expect(service.calls.map((c) => `${c.method} ${c.path}`)).toEqual([read]);
  });

  it('a missing channel shows off and its tap sends 1; the message shows and the page reloads itself', async () => {
    const { service } = await showPage(
      { body: { data: { push: 1 } } },
      { status: 200, body: { message: 'Email notifications are now on.' } },
    );
    expect(checked('notification-switch-email')).toBe(false);
    // This act is synchronous on purpose. It applies the press but does not wait for the reply, so
    // the busy overlay is still up for the next check; an async act could let the update finish
    // first.
    act(() => {
      fireEvent.press(screen.getByTestId('notification-switch-email'));
    });
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await settle();
    expect(service.calls.at(-1)).toMatchObject({
      method: 'POST',
      path: 'user/notifications/settings/update',
      headers: { Authorization: 'Bearer tok-1', 'Content-type': 'application/json' },
      body: { mode: 'email', value: 1 },
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Email notifications are now on.' }]);
    // The message is already out but the fake clock has not moved, so the reload has to wait for
    // the next step, which advances exactly reloadDelayMs.
    expect(replace).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(reloadDelayMs);
    });
    expect(replace).toHaveBeenCalledWith('NotificationSettings');
  });

  it('an "on" channel sends 0; a refusal shows its message and still reloads', async () => {
    const { service } = await showPage(
      { body: { data: { push: 1, email: 1 } } },
      { status: 401, body: { message: 'Please sign in to change your notification settings.' } },
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-switch-push'));
    });
    await settle();
    // Push was read as 1, so toggledValue gives 0 for the update.
    expect(service.calls.at(-1)?.body).toEqual({ mode: 'push', value: 0 });
    // A 401 with a JSON body is handled as an answer: its message goes to a toast and the reload
    // follows, unlike the failures in the next test.
    expect(fakeToast.shown.map((t) => t.text)).toEqual(['Please sign in to change your notification settings.']);
    await act(async () => {
      jest.advanceTimersByTime(reloadDelayMs);
    });
    expect(replace).toHaveBeenCalledWith('NotificationSettings');
  });

  it.each<[string, FakeReply, string]>([
    ['no connection', { fail: true }, 'Network request failed'],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, ''],
  ])('an update that fails with %s says so and keeps the page', async (_, reply, text) => {
    await showPage({ body: { data: { push: 0, email: 1 } } }, reply);
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-switch-email'));
    });
    await settle();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(snacks).toHaveLength(1);
    // The exact wording is checked only for the lost connection. For the HTML body it is enough
    // that one message appeared.
    if (text !== '') expect(snacks[0]).toBe(text);
    expect(fakeToast.shown).toEqual([]);
    // Email was read as 1 and the update did not go through, so the switch must still show on.
    expect(checked('notification-switch-email')).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(replace).not.toHaveBeenCalled();
  });

  it('the switches take no tap while an update runs', async () => {
    const { service } = await showPage({ body: { data: { push: 0, email: 0 } } }, { hold: true, body: {} });
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-switch-email'));
    });
    // The second tap is on the other channel, so the lock has to cover both switches and not just
    // the one that was pressed.
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-switch-push'));
    });
    expect(service.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  it('a page closed before the reply shows nothing and opens no new page', async () => {
    const { service, page } = await showPage(
      { body: { data: { push: 0, email: 0 } } },
      { hold: true, body: { message: 'ok' } },
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-switch-push'));
    });
    // The page goes away while the update is still held. The reply then comes in with nothing
    // mounted, and neither a toast nor a reload may follow from it.
    page.unmount();
    service.release();
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(fakeToast.shown).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
  });

  // A reply has to be whole to be used. In the fourth case email is a valid 0, yet push sent as
  // the text '1' fails the entire read, and no switch is drawn.
  it.each<[string, FakeReply]>([
    ['no connection', { fail: true }],
    ['an HTML error page', { status: 500, text: '<html>oops</html>' }],
    ['a refusal', { status: 401, body: { message: 'Please sign in.' } }],
    ['a channel sent as text', { body: { data: { push: '1', email: 0 } } }],
    ['a reply without "data"', { body: { message: 'Notification settings' } }],
  ])('a read that fails (%s) shows "Something went wrong"', async (_, reply) => {
    await showPage(reply);
    expect(screen.getByTestId('notification-settings-failed')).toHaveTextContent('Something went wrong');
    expect(screen.queryByTestId('notification-switch-email')).toBeNull();
  });
});
