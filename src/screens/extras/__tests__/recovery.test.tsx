/*
 * Runs the three password recovery screens against a fake service and checks what they send, show
 * and where they move. Navigation functions are mocks, so a move is only a recorded call and the
 * screen under test stays mounted. A typical test mounts a screen, types, taps, lets the fake
 * service answer, then advances the fake clock to reach the delayed move. Setup renews the
 * service, the snack bar record and the fakes before each test, so the tests do not depend on
 * their order.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pop, push, replace } from '@/navigation/navigation';
import { fakeDevice } from '@/platform/__fakes__/device';
import { fakeToast } from '@/platform/__fakes__/toast';

import { fakeService, flush, makeState, renderScreen, snackBars } from '../../auth/__fakes__/authKit';
import { texts } from '../accountReplies';
import ForgotPassword from '../forgotPassword';
import ResetPassword from '../resetPassword';
import ResetSuccess from '../resetSuccess';

// Raises the limit for each test in this file to 20 seconds of real time; the fake clock does not
// count towards it.
jest.setTimeout(20_000);

// Jest hoists these mock calls above the imports, so the screens imported above already receive
// the mocked modules.
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));
// Only `callEndpoint` is replaced; the rest of the request module stays real.
jest.mock('@/helpers/request', () => ({ ...jest.requireActual('@/helpers/request'), callEndpoint: jest.fn() }));
// The factory calls `require` itself because, once hoisted, it runs before the imports of this
// file are ready to use.
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
jest.mock('@/platform/device', () => require('@/platform/__fakes__/device'));
// Only `useRoute` is mocked, so a screen can get route parameters without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
}));

let service: ReturnType<typeof fakeService>;
let snacks: ReturnType<typeof snackBars>;

beforeEach(() => {
  // The screens move on a second after success; with a fake clock the tests can stop just before
  // that moment.
  jest.useFakeTimers();
  service = fakeService();
  snacks = snackBars();
  fakeToast.reset();
  fakeDevice.reset();
  // These mocks are shared by the whole file, so calls recorded in one test would otherwise count
  // in the next.
  for (const move of [push, replace, pop]) jest.mocked(move).mockClear();
});

afterEach(() => {
  snacks.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Timer callbacks may set state, so the clock advances inside `act`, which applies the updates
 * before the next check.
 */
const seconds = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
};

/**
 * Flushes after the press so that asynchronous work started by the tap can settle before the
 * checks.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

describe('ForgotPassword: the code request', () => {
  async function mount() {
    const { state } = await makeState();
    renderScreen(state, <ForgotPassword />);
    await flush();
  }

  it('an empty address: the snack bar, nothing sent', async () => {
    await mount();
    await tap('forgot-request');
    expect(snacks.texts).toEqual([texts.enterEmail]);
    expect(service.sent()).toEqual([]);
  });

  // The spaces at both ends prove that the address is neither trimmed nor validated, in the
  // request body and in the route parameter alike.
  it('sends any text as typed, veiled; on success the toast and a second later the reset screen with that address', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('forgot-email'), ' not an address ');
    await tap('forgot-request');
    expect(service.sent()).toEqual([
      { path: 'auth/password/forgot', body: { email: ' not an address ' }, token: undefined },
    ]);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // A second tap while it runs sends nothing.
    await tap('forgot-request');
    // One request is still pending, so the second tap was ignored while the first one ran.
    expect(service.pending()).toBe(1);

    await service.reply({ status: true, message: 'We have sent a code.' });
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, which is
    // why absence is checked with it.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'We have sent a code.' }]);
    // Until the move, another tap asks for no second code.
    await tap('forgot-request');
    expect(service.sent()).toHaveLength(1);
    // 900 ms pass without a move and 100 ms more complete the 1000 ms, so the delay is pinned from
    // both sides.
    await seconds(0.9);
    expect(push).not.toHaveBeenCalled();
    await seconds(0.1);
    expect(push).toHaveBeenCalledWith('ResetPassword', { email: ' not an address ' });
    // Back on this screen, the address is kept and another code can be asked for.
    expect(screen.getByTestId('forgot-email').props.value).toBe(' not an address ');
    // The block on further taps must end with the move; otherwise a user who comes back could not
    // ask for another code.
    await tap('forgot-request');
    expect(service.sent()).toHaveLength(2);
  });

  it.each([
    ['the first e-mail message of a refusal', { errors: { email: ['No account.', 'Second.'] } }, 'No account.'],
    ['a refusal without e-mail messages', { errors: 'Too many requests.' }, 'Too many requests.'],
  ])('%s', async (_name, json, text) => {
    await mount();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ada@example.com');
    await tap('forgot-request');
    await service.reply(json, 404);
    expect(snacks.texts).toEqual([text]);
    expect(push).not.toHaveBeenCalled();
  });

  // Covers both kinds of failure, an unreadable body and no connection; each shows the same text
  // as an empty address does.
  it.each(['notJson', 'networkDown'] as const)(
    'a request that fails (%s) ends the veil with the fixed text',
    async (how) => {
      await mount();
      fireEvent.changeText(screen.getByTestId('forgot-email'), 'ada@example.com');
      await tap('forgot-request');
      await service[how]();
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(snacks.texts).toEqual([texts.enterEmail]);
      // Waits well past the one-second delay, so a move that was wrongly scheduled would show up
      // here.
      await seconds(2);
      expect(push).not.toHaveBeenCalled();
    },
  );

  // `pop` is mocked, so the screen survives the first press and both controls can be tried on one
  // mount.
  it('the back arrow and "Sign In" pop the screen', async () => {
    await mount();
    await tap('forgot-back');
    fireEvent.press(screen.getByTestId('forgot-signin'));
    expect(pop).toHaveBeenCalledTimes(2);
  });
});

describe('ResetPassword: the reset', () => {
  async function mount() {
    // The address comes from the route, as the form has no input for it; it has to be set before
    // rendering.
    jest
      .mocked(useRoute)
      .mockReturnValue({ key: 'k', name: 'ResetPassword', params: { email: 'ada@example.com' } } as never);
    const { state } = await makeState();
    renderScreen(state, <ResetPassword />);
    await flush();
  }

  function type(code: string, password: string, confirmation: string) {
    fireEvent.changeText(screen.getByTestId('reset-code'), code);
    fireEvent.changeText(screen.getByTestId('reset-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-confirm'), confirmation);
  }

  // Reads the three inputs in a fixed order: code, new password, confirmation.
  const values = () =>
    ['reset-code', 'reset-password', 'reset-confirm'].map((id) => screen.getByTestId(id).props.value);

  it.each([
    ['the code empty', '', 'Fresh#789', 'Fresh#789'],
    ['the new password empty', '123456', '', 'Fresh#789'],
    ['the confirmation empty', '123456', 'Fresh#789', ''],
  ])('%s: "All fields are required!" and nothing sent', async (_name, code, password, confirmation) => {
    await mount();
    type(code, password, confirmation);
    await tap('reset-button');
    expect(snacks.texts).toEqual([texts.allFieldsRequired]);
    expect(service.sent()).toEqual([]);
  });

  // The passwords differ in their last character only, and the same text has to appear in both
  // places.
  it('different passwords: the snack bar and a red toast, nothing sent', async () => {
    await mount();
    type('123456', 'Fresh#789', 'Fresh#780');
    await tap('reset-button');
    expect(snacks.texts).toEqual([texts.passwordMismatch]);
    expect(fakeToast.shown).toEqual([{ kind: 'error', text: texts.passwordMismatch }]);
    expect(service.sent()).toEqual([]);
  });

  // Non-digits go first and the cut to six comes after: "12ab34 5678" becomes "12345678", then
  // "123456". Cutting first would leave only "1234".
  it('the code takes digits only, six at most', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('reset-code'), '12ab34 5678');
    expect(screen.getByTestId('reset-code').props.value).toBe('123456');
  });

  it('success: the body, the toast, the inputs empty at once, a second later the success screen in its place', async () => {
    await mount();
    type('123456', 'Fresh#789', 'Fresh#789');
    await tap('reset-button');
    expect(service.sent()).toEqual([
      {
        path: 'auth/password/reset',
        body: {
          email: 'ada@example.com',
          otp: '123456',
          new_password: 'Fresh#789',
          new_password_confirmation: 'Fresh#789',
          device_name: 'Pixel 8',
        },
        token: undefined,
      },
    ]);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await service.reply({ status: true, message: 'Your password has been reset.' });
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Your password has been reset.' }]);
    // The inputs are already empty before the clock advances, so clearing them does not wait for
    // the move.
    expect(values()).toEqual(['', '', '']);
    expect(replace).not.toHaveBeenCalled();
    await seconds(1);
    expect(replace).toHaveBeenCalledWith('ResetSuccess');
  });

  // The toast has the same kind as on success; what sets a refusal apart is that the inputs stay
  // and no move follows.
  it('a refusal: its text in the green toast, the inputs kept', async () => {
    await mount();
    type('000000', 'Fresh#789', 'Fresh#789');
    await tap('reset-button');
    await service.reply({ status: false, errors: 'The code you entered is incorrect.' }, 422);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'The code you entered is incorrect.' }]);
    expect(values()).toEqual(['000000', 'Fresh#789', 'Fresh#789']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await seconds(2);
    expect(replace).not.toHaveBeenCalled();
  });

  // Unlike a refusal, a failure is reported in the snack bar with a fixed text; the inputs stay,
  // so the user can try again without retyping.
  it.each(['notJson', 'networkDown'] as const)('a reset that fails (%s): the veil goes, a snack bar', async (how) => {
    await mount();
    type('123456', 'Fresh#789', 'Fresh#789');
    await tap('reset-button');
    await service[how]();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(snacks.texts).toEqual([texts.somethingWentWrong]);
    expect(values()).toEqual(['123456', 'Fresh#789', 'Fresh#789']);
  });
});

it('ResetSuccess: "Sign In" opens a new sign-in screen on top', async () => {
  const { state } = await makeState();
  renderScreen(state, <ResetSuccess />);
  // `getByText` throws when the text is missing, so the lookup itself is the check.
  expect(screen.getByText('Password Reset Successful!')).toBeTruthy();
  expect(screen.getByText('Kindly sign in with your new password.')).toBeTruthy();
  await tap('reset-success-signin');
  expect(push).toHaveBeenCalledWith('SignIn');
});
