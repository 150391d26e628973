/*
 * Takes the three registration screens one at a time, each rendered alone on a freshly restored
 * AppState, from typed input to the request sent, the reply, the values stored and the next
 * navigation. A test mounts its screen, types, taps and flushes so that the request is waiting,
 * then answers it through `service` and checks `snacks`, the toasts and the recorded setters. Time
 * is simulated, so the countdown and the one-second wait before a move pass only when `seconds`
 * advances them. Navigation is mocked, so a screen stays mounted after asking to leave, and the
 * next step's test supplies its own route params.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push, pushAlone, replace } from '@/navigation/navigation';
import { fakeDevice } from '@/platform/__fakes__/device';
import { fakePush } from '@/platform/__fakes__/push';
import { fakeToast } from '@/platform/__fakes__/toast';

import { backKey, fakeService, flush, makeState, renderScreen, signedInReply, snackBars } from '../__fakes__/authKit';
import { texts } from '../authReplies';
import EmailVerification from '../emailVerification';
import OtpVerification from '../otpVerification';
import SignUp from '../signUp';

// This limit is real time per test; the ten minutes the countdown tests advance are simulated and
// do not count towards it.
jest.setTimeout(20_000);

// Jest hoists these mocks above the imports, so the screens load already wired to them.
jest.mock('@/navigation/navigation', () => ({ push: jest.fn(), replace: jest.fn(), pushAlone: jest.fn() }));
// Only `callEndpoint` is replaced and the module's other exports stay real. `fakeService` needs
// this, as it calls `mockReset` on the function, which a real one does not have.
jest.mock('@/helpers/request', () => ({ ...jest.requireActual('@/helpers/request'), callEndpoint: jest.fn() }));
// The factory requires its fake inside because hoisting runs it before the imports are set. The
// `fakeToast` imported above comes from the same module, so the tests read what the screens wrote.
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
jest.mock('@/platform/push', () => require('@/platform/__fakes__/push'));
jest.mock('@/platform/device', () => require('@/platform/__fakes__/device'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
}));

let service: ReturnType<typeof fakeService>;
let snacks: ReturnType<typeof snackBars>;

beforeEach(() => {
  // Fake timers go in before a screen is mounted; an interval or timeout started on the real clock
  // would not move with `seconds`.
  jest.useFakeTimers();
  service = fakeService();
  snacks = snackBars();
  fakeToast.reset();
  fakePush.reset();
  fakeDevice.reset();
  // These mocks are created once for the whole module, so calls left from one test would satisfy
  // or break the next one's assertions.
  for (const move of [push, pushAlone, replace]) jest.mocked(move).mockClear();
});

afterEach(() => {
  // Without this the old subscription would go on collecting the snack bars of later tests.
  snacks.stop();
  jest.useRealTimers();
  // Undoes spies such as the one `backKey` puts on the shared BackHandler, which would otherwise
  // reach into later tests.
  jest.restoreAllMocks();
});

/**
 * Fires the timers due within `n` seconds in order; the async `act` then applies the state updates
 * and lets promises those timers started settle.
 */
const seconds = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
};

/**
 * Call before rendering, since the mocked `useRoute` has no params of its own to give. Step 1 is
 * mounted without it.
 */
function withParams(params: object) {
  jest.mocked(useRoute).mockReturnValue({ key: 'k', name: 'x', params } as never);
}

describe('step 1: the code request', () => {
  async function mount() {
    const kit = await makeState();
    renderScreen(kit.state, <EmailVerification />);
    await flush();
    return kit;
  }

  // The flush lets the press handler reach its request. A reply given before that would fail with
  // "no request is waiting".
  const tapContinue = async () => {
    fireEvent.press(screen.getByTestId('signup1-continue'));
    await flush();
  };

  it('an empty field shows "All fields are required!" and sends nothing', async () => {
    await mount();
    await tapContinue();
    expect(snacks.texts).toEqual([texts.allFieldsRequired]);
    expect(service.sent()).toEqual([]);
  });

  // The screen checks only for an empty field; whether the text is an address is the service's
  // decision, and its message is shown unchanged.
  it('sends any text as typed, even one that is no address, and shows the refusal', async () => {
    const { setters } = await mount();
    fireEvent.changeText(screen.getByTestId('signup1-email'), 'not an address');
    await tapContinue();
    expect(service.sent()).toEqual([
      { path: 'auth/register/otp/send', body: { email: 'not an address' }, token: undefined },
    ]);
    await service.reply({ status: false, message: 'Please enter a valid email address.' }, 422);
    expect(snacks.texts).toEqual(['Please enter a valid email address.']);
    expect(setters).toEqual([]);
  });

  it('a success keeps the address, shows the message and, a second later, opens step 2 alone for that address', async () => {
    const { setters } = await mount();
    fireEvent.changeText(screen.getByTestId('signup1-email'), 'ada@example.com');
    await tapContinue();
    await service.reply({ status: true, message: 'We have sent a 6-digit code to ada@example.com.' });
    // Checked before any time passes: the address is stored as soon as the reply arrives, and only
    // the move to step 2 waits for the second.
    expect(setters).toEqual([['setEmail', 'ada@example.com']]);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'We have sent a 6-digit code to ada@example.com.' }]);
    // Edited meanwhile: the next step still confirms the address the code went to.
    fireEvent.changeText(screen.getByTestId('signup1-email'), 'other@example.com');
    await seconds(1);
    expect(pushAlone).toHaveBeenCalledWith('OtpVerification', { email: 'ada@example.com' });
  });

  // The failures are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeEach` has assigned `service`.
  it.each([
    ['no connection', () => service.networkDown()],
    ['a body that is not JSON', () => service.notJson()],
  ])('%s: "Please enter your email address", nothing kept', async (_name, fail) => {
    const { setters } = await mount();
    fireEvent.changeText(screen.getByTestId('signup1-email'), 'ada@example.com');
    await tapContinue();
    await fail();
    expect(snacks.texts).toEqual([texts.enterEmail]);
    expect(setters).toEqual([]);
    // The busy overlay must go after a failure too, or the user could not try again.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('the back key replaces it with a new dashboard; "Log In" opens sign-in', async () => {
    // The spy has to be in place before the mount, as a listener registered earlier would not be
    // captured.
    const back = backKey();
    await mount();
    // True means the screen took the key press, so the device's default action does not follow.
    expect(back.press()).toBe(true);
    expect(replace).toHaveBeenCalledWith('RunnerUp');
    fireEvent.press(screen.getByTestId('signup1-login-link'));
    expect(push).toHaveBeenCalledWith('SignIn');
    // Exactly as written, two spaces included (the default matcher would fold them into one).
    expect(
      screen.getByText('Create an account on Halvo  to access all features', { normalizer: (t) => t }),
    ).toBeTruthy();
    expect(screen.getByText('Let’s Get Started')).toBeTruthy();
  });
});

describe('step 2: the code', () => {
  const email = 'ada@example.com';

  async function mount() {
    withParams({ email });
    const kit = await makeState();
    renderScreen(kit.state, <OtpVerification />);
    await flush();
    return kit;
  }

  const countdown = () => screen.getByTestId('otp-countdown');
  const tap = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await flush();
  };

  // Traced: 0 s shows 10 : 00, 1 s shows 09 : 59, 1 + 598 = 599 s shows 00 : 01, and at 600 s the
  // countdown gives way to the resend.
  it('counts down from 10 : 00 once a second; at 600 s the resend takes its place', async () => {
    await mount();
    expect(countdown()).toHaveTextContent('NOTE: OTP will expire in  10 : 00');
    await seconds(1);
    expect(countdown()).toHaveTextContent('NOTE: OTP will expire in  09 : 59');
    await seconds(598);
    expect(countdown()).toHaveTextContent('NOTE: OTP will expire in  00 : 01');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    await seconds(1);
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(screen.getByText("Don't get OTP? Resend")).toBeTruthy();
  });

  it('a successful resend starts a new countdown and shows the message', async () => {
    await mount();
    await seconds(600);
    await tap('otp-resend');
    // Unlike step 1's flat `{ email }`, the resend goes to another path and nests the address
    // under `data.attributes`.
    expect(service.sent()).toEqual([
      { path: 'auth/email/otp/send', body: { data: { type: 'users', attributes: { email } } }, token: undefined },
    ]);
    await service.reply({
      status: true,
      summary: 'Code sent',
      message: 'A new code has been sent to ada@example.com.',
    });
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'A new code has been sent to ada@example.com.' }]);
    expect(countdown()).toHaveTextContent('NOTE: OTP will expire in  10 : 00');
    await seconds(1);
    expect(countdown()).toHaveTextContent('NOTE: OTP will expire in  09 : 59');
    // With the second already passed this makes 600 since the resend, so the new countdown runs
    // its full length rather than continuing the old one.
    await seconds(599);
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
  });

  it.each([
    [
      'a refusal',
      () => service.reply({ status: false, message: 'Too many codes.', errors: 'Too many codes.' }, 429),
      'Too many codes.',
    ],
    ['no connection', () => service.networkDown(), texts.enterEmail],
  ])('%s of the resend keeps the resend button', async (_name, fail, text) => {
    await mount();
    await seconds(600);
    await tap('otp-resend');
    await fail();
    expect(snacks.texts).toEqual([text]);
    // A failed resend must not restart the countdown, which would hide the button for another ten
    // minutes.
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
    expect(fakeToast.shown).toEqual([]);
  });

  it('"Confirm" with an empty code shows "Empty field detected!"; three digits are sent as typed', async () => {
    await mount();
    await tap('otp-confirm');
    expect(snacks.texts).toEqual([texts.emptyField]);
    expect(service.sent()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('otp-code'), '123');
    await tap('otp-confirm');
    expect(service.sent()).toEqual([
      { path: 'auth/register/otp/verify', body: { email, otp: '123' }, token: undefined },
    ]);
  });

  // Non-digits are dropped before the cut to six: "12 34-56" has eight characters and keeps
  // 123456, whereas cutting first would leave "12 34-" and so only 1234.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    ['12 34-56', '123456'],
    ['abc', ''],
  ])('the code field keeps %j as %j', async (typed, kept) => {
    await mount();
    fireEvent.changeText(screen.getByTestId('otp-code'), typed);
    expect(screen.getByTestId('otp-code').props.value).toBe(kept);
  });

  it('a confirmation opens step 3 alone a second later with the confirmation time', async () => {
    const { setters } = await mount();
    fireEvent.changeText(screen.getByTestId('otp-code'), '654321');
    await tap('otp-confirm');
    await service.reply({
      status: true,
      message: 'Your email has been verified.',
      data: { email, email_verified_at: '2025-06-02T10:00:00.000000Z' },
    });
    expect(setters).toEqual([['setEmail', email]]);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Your email has been verified.' }]);
    await seconds(1);
    // The confirmation time travels from this reply through the route params into step 3's
    // request, so it must be passed on exactly as received.
    expect(pushAlone).toHaveBeenCalledWith('SignUp', { email, emailVerifiedAt: '2025-06-02T10:00:00.000000Z' });
  });

  // In the last case the service reports success but gives no confirmation time. Step 3 needs it,
  // so the screen treats the reply as a failure and does not show its "ok".
  it.each([
    [
      'a refusal',
      () => service.reply({ status: false, message: 'The code you entered is incorrect.' }, 422),
      'The code you entered is incorrect.',
    ],
    ['no connection', () => service.networkDown(), texts.enterOtp],
    ['a success without the confirmation time', () => service.reply({ status: true, message: 'ok' }), texts.enterOtp],
  ])('%s of the confirmation: its snack bar, nothing kept', async (_name, fail, text) => {
    const { setters } = await mount();
    fireEvent.changeText(screen.getByTestId('otp-code'), '654321');
    await tap('otp-confirm');
    await fail();
    expect(snacks.texts).toEqual([text]);
    expect(setters).toEqual([]);
    // Lets the delay of a successful confirmation pass, so that a move merely scheduled for later
    // would be caught as well.
    await seconds(1);
    expect(pushAlone).not.toHaveBeenCalled();
  });
});

describe('step 3: the registration', () => {
  const args = { email: 'ada@example.com', emailVerifiedAt: '2025-06-02T10:00:00Z' };

  async function mount() {
    withParams(args);
    // The address is supplied twice: the route params carry it from step 2, and the restored state
    // holds the copy the e-mail field displays.
    const kit = await makeState({ email: 'ada@example.com' });
    renderScreen(kit.state, <SignUp />);
    await flush();
    return kit;
  }

  function fill(name: string, password: string, referral = '') {
    fireEvent.changeText(screen.getByTestId('signup-name'), name);
    fireEvent.changeText(screen.getByTestId('signup-password'), password);
    fireEvent.changeText(screen.getByTestId('signup-referral'), referral);
  }

  const tapComplete = async () => {
    fireEvent.press(screen.getByTestId('signup-complete'));
    await flush();
  };

  it('shows the stored address in the disabled e-mail field, and follows it', async () => {
    const { state } = await mount();
    // The hint is drawn over the field; screen readers hear it as the field's placeholder.
    const hint = () => screen.getByTestId('signup-email-hint', { includeHiddenElements: true });
    expect(hint()).toHaveTextContent('ada@example.com');
    expect(screen.getByTestId('signup-email').props.placeholder).toBe('ada@example.com');
    expect(screen.getByTestId('signup-email').props.editable).toBe(false);
    // `setEmail` notifies the subscribed screen at once, so the change has to happen inside `act`
    // for the new hint to be rendered before the check.
    await act(async () => {
      await state.setEmail('other@example.com');
    });
    expect(hint()).toHaveTextContent('other@example.com');
  });

  // The name needs two words after trimming: "  Ada  " is not empty, yet it comes down to one word
  // and gets the same message as "Ada".
  it.each([
    ['', 'Secret#1', texts.allFieldsRequired],
    ['Ada Lovelace', '', texts.allFieldsRequired],
    ['Ada', 'Secret#1', texts.firstAndLastName],
    ['  Ada  ', 'Secret#1', texts.firstAndLastName],
  ])('name %j, password %j: "%s", nothing sent', async (name, password, text) => {
    await mount();
    fill(name, password);
    await tapComplete();
    expect(snacks.texts).toEqual([text]);
    expect(service.sent()).toEqual([]);
  });

  // Outer spaces are removed and inner runs shrink to one, while a middle name is kept: " Ada King
  // Lovelace " goes out as three words.
  it.each([
    ['Ada Lovelace', 'Ada Lovelace'],
    ['Ada  Lovelace', 'Ada Lovelace'],
    [' Ada King Lovelace ', 'Ada King Lovelace'],
  ])('the name %j is sent as %j', async (typed, sent) => {
    // Set after `beforeEach` has reset the fake and before the form is submitted, so that it turns
    // up as `device_token` in the request.
    fakePush.deviceToken = 'fcm-token';
    await mount();
    fill(typed, 'Secret#1', 'HLVDEMO1');
    await tapComplete();
    expect(service.sent()).toEqual([
      {
        path: 'auth/register',
        body: {
          name: sent,
          email: args.email,
          password: 'Secret#1',
          email_verified_at: args.emailVerifiedAt,
          referral: 'HLVDEMO1',
          device_token: 'fcm-token',
          device_name: 'Pixel 8',
        },
        token: undefined,
      },
    ]);
  });

  // Each setter notifies listeners immediately. With `setSignedIn` last, whoever sees the user
  // signed in already finds the token, the id and the names in place.
  it("stores the reply's user, setSignedIn last, and opens the dashboard alone a second later", async () => {
    const { setters } = await mount();
    fill('Ada Lovelace', 'Secret#1');
    await tapComplete();
    expect((service.sent()[0].body as { referral: string }).referral).toBe('');
    // A zero balance is a value, not a missing field: the reply still counts as complete and
    // `setBal` receives 0.
    await service.reply(signedInReply({ balance: 0 }), 201);
    expect(setters).toEqual([
      ['setEmail', 'ada@example.com'],
      ['setFirstName', 'Ada'],
      ['setLastName', 'Lovelace'],
      ['setToken', 'service-token'],
      ['setBal', 0],
      ['setRefCode', 'HLVADA01'],
      ['setId', '42'],
      ['setAuthMethod', 'email'],
      ['setSignedIn', true],
    ]);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'You have successfully signed up!' }]);
    // No earn settings at registration.
    expect(service.sent()).toHaveLength(1);
    await seconds(1);
    expect(pushAlone).toHaveBeenCalledWith('RunnerUp');
  });

  // The first entry of `data.password` takes precedence over `message`. Details for another field
  // do not: with only `data.referral` present, the general message is shown.
  it.each([
    [
      'the first password message',
      { status: false, message: 'm', data: { password: ['Too weak.', 'x'] } },
      'Too weak.',
    ],
    [
      'the message without one',
      { status: false, message: 'This referral code does not exist.', data: { referral: ['x'] } },
      'This referral code does not exist.',
    ],
  ])('a refusal shows %s; nothing is stored', async (_name, json, text) => {
    const { setters } = await mount();
    fill('Ada Lovelace', 'Secret#1');
    await tapComplete();
    await service.reply(json, 422);
    expect(snacks.texts).toEqual([text]);
    expect(setters).toEqual([]);
  });

  it('a success reply that lacks a field stores nothing and signs nobody in', async () => {
    const { state, setters } = await mount();
    fill('Ada Lovelace', 'Secret#1');
    await tapComplete();
    const reply = signedInReply();
    // One missing field is enough. The reply is checked as a whole before the first setter runs,
    // so no half-stored account remains. `signedInReply` builds a new object per call, so the
    // deletion stays within this test.
    delete (reply.data.attributes as Partial<typeof reply.data.attributes>).referral_code;
    await service.reply(reply);
    expect(snacks.texts).toEqual([texts.somethingWentWrong]);
    expect(setters).toEqual([]);
    expect(state.signedIn).toBe(false);
  });

  it('the back key replaces it with a new dashboard', async () => {
    const back = backKey();
    await mount();
    expect(back.press()).toBe(true);
    expect(replace).toHaveBeenCalledWith('RunnerUp');
  });
});
