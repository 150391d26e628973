/*
 * Renders the sign-in screen on fakes for the service, push, device, toast and social sign-in, and
 * drives it by taps and typed text. Each test mounts the screen, acts, and then answers the open
 * request by hand through the fake service, so the moment between sending and reply can be
 * checked. The results are read from four records: requests sent, state setters called in order,
 * snack bars or toasts shown, and navigation calls. Time is fake too, so the move after a success
 * happens only when a test advances the clock. The service and snack bar recorders are shared
 * variables, rebuilt before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push, pushAlone, replace } from '@/navigation/navigation';
import { fakeDevice } from '@/platform/__fakes__/device';
import { fakePush } from '@/platform/__fakes__/push';
import { fakeFacebookUser, fakeGoogleAccount, fakeSocial } from '@/platform/__fakes__/socialSignIn';
import { fakeToast } from '@/platform/__fakes__/toast';
import { fakeNavigation } from '@/screens/dashboard/__fakes__/frontScreen';

import { backKey, fakeService, flush, makeState, renderScreen, signedInReply, snackBars } from '../__fakes__/authKit';
import { texts } from '../authReplies';
import SignIn from '../signIn';

jest.setTimeout(20_000);

// Jest lifts these mock calls above the imports, so the screen already gets the mocks although its
// import stands earlier in the text. For the same reason the factories below use require: a lifted
// factory may not refer to imported names.
jest.mock('@/navigation/navigation', () => ({ push: jest.fn(), replace: jest.fn(), pushAlone: jest.fn() }));
// Only callEndpoint is replaced; the rest of the request module stays real, so the screen's other
// use of it runs as in the app.
jest.mock('@/helpers/request', () => ({ ...jest.requireActual('@/helpers/request'), callEndpoint: jest.fn() }));
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
jest.mock('@/platform/push', () => require('@/platform/__fakes__/push'));
jest.mock('@/platform/device', () => require('@/platform/__fakes__/device'));
// Google and Facebook resolve to one fake module, the same instance imported above. Setting a
// field of fakeSocial in a test therefore changes what the screen receives from either.
jest.mock('@/platform/googleSignIn', () => require('@/platform/__fakes__/socialSignIn'));
jest.mock('@/platform/facebookSignIn', () => require('@/platform/__fakes__/socialSignIn'));

/**
 * Holds nothing while the it.each tables are being built, since beforeEach runs later. A table row
 * that needs the service must take it as a parameter.
 */
let service: ReturnType<typeof fakeService>;
let snacks: ReturnType<typeof snackBars>;

// Fake timers go in before anything is rendered, so timers the screen starts belong to the clock
// that the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService();
  snacks = snackBars();
  fakeToast.reset();
  fakePush.reset();
  fakeDevice.reset();
  fakeSocial.reset();
  // The factory makes these mock functions once for the whole file, so their calls are emptied
  // here. The checks for no move and for an exact list of moves count on starting from nothing.
  jest.mocked(push).mockClear();
  jest.mocked(pushAlone).mockClear();
  jest.mocked(replace).mockClear();
});

afterEach(() => {
  snacks.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds the state, renders the screen on it and lets pending work settle before the test acts.
 * Values given in prefs are starting values and do not appear in the returned setters list, which
 * is why tests can expect that list to be empty after a failure.
 */
async function mount(prefs: Record<string, unknown> = {}) {
  const kit = await makeState(prefs);
  renderScreen(kit.state, <SignIn />);
  await flush();
  return kit;
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signin-email'), email);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
}

/**
 * The flush lets the asynchronous flow run as far as its request. The request then stays open
 * until the test answers it, with the veil still up.
 */
const tapSignIn = async () => {
  fireEvent.press(screen.getByTestId('signin-button'));
  await flush();
};

/**
 * Advances exactly moveOnDelayMs, the wait before the next screen opens; a timer due at 1000 fires
 * on this step. The asynchronous act also lets the updates caused by the timer finish. If that
 * delay grows, this number must grow with it.
 */
const second = async () => {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
};

describe('e-mail sign-in: the checks before sending', () => {
  // The first row breaks both rules but expects only the e-mail text, so the address is checked
  // before the password and the first failure ends the attempt. Comparing the whole snack bar list
  // also rules out a second message.
  it.each([
    ['an invalid e-mail, even with the password empty', 'ada@', '', texts.invalidEmail],
    ['an invalid e-mail with a password', 'not an address', 'Secret#1', texts.invalidEmail],
    ['an empty e-mail', '', 'Secret#1', texts.invalidEmail],
    ['a valid e-mail and an empty password', 'ada@example.com', '', texts.allFieldsRequired],
  ])('%s: a snack bar and nothing sent', async (_name, email, password, text) => {
    await mount();
    type(email, password);
    await tapSignIn();
    expect(snacks.texts).toEqual([text]);
    expect(service.sent()).toEqual([]);
  });
});

describe('e-mail sign-in', () => {
  it('sends the trimmed address with the device token and model, stores the user with setSignedIn last', async () => {
    fakePush.deviceToken = 'fcm-token';
    fakeDevice.model = 'Pixel 8';
    const { state, setters } = await mount();
    type('  ada@example.com ', 'Secret#1');
    await tapSignIn();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // The surrounding spaces typed above are gone from the address. toEqual treats an undefined
    // property as absent, so this entry means that the login request carries no token.
    expect(service.sent()).toEqual([
      {
        path: 'auth/login',
        body: { email: 'ada@example.com', password: 'Secret#1', device_token: 'fcm-token', device_name: 'Pixel 8' },
        token: undefined,
      },
    ]);

    await service.reply(signedInReply({ balance: '12.5' }));
    // The array comparison fixes the order as well as the values. With setSignedIn last, code
    // reacting to it finds the token and the user already stored. The balance arrives as the
    // string '12.5' and is stored as the number 12.5.
    expect(setters).toEqual([
      ['setEmail', 'ada@example.com'],
      ['setFirstName', 'Ada'],
      ['setLastName', 'Lovelace'],
      ['setToken', 'service-token'],
      ['setBal', 12.5],
      ['setRefCode', 'HLVADA01'],
      ['setId', '42'],
      ['setAuthMethod', 'email'],
      ['setSignedIn', true],
    ]);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Signed In!' }]);

    // Then the earn settings, with the new token; the veil is up again.
    expect(service.sent()[1]).toEqual({ path: 'user/earn/settings', body: undefined, token: 'service-token' });
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await service.reply({ status: true, data: { signup: 50 } });
    expect(setters.at(-1)).toEqual(['setSignUpb', 50]);
    expect(state.signupb).toBe(50);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    // The reward is stored and the veil is down, yet the screen has not moved: the success toast
    // gets its second first.
    expect(pushAlone).not.toHaveBeenCalled();
    await second();
    expect(pushAlone).toHaveBeenCalledWith('RunnerUp');
    expect(snacks.texts).toEqual([]);
  });

  it("the keyboard's go key in the password field signs in like the button", async () => {
    await mount();
    type('ada@example.com', 'Secret#1');
    fireEvent(screen.getByTestId('signin-password'), 'submitEditing');
    await flush();
    expect(service.sent().map((r) => r.path)).toEqual(['auth/login']);
  });

  // Covers both guards in useAuthFlow: running turns away the second tap while the login is open,
  // and finished turns away the third after the success. The final count of 2 is one login plus
  // one earn-settings read, not two logins.
  it('a second tap while the request runs sends nothing more, and nothing after the success', async () => {
    await mount();
    type('ada@example.com', 'Secret#1');
    await tapSignIn();
    await tapSignIn();
    expect(service.sent()).toHaveLength(1);
    await service.reply(signedInReply());
    await service.reply({ status: true, data: { signup: 50 } });
    await tapSignIn();
    expect(service.sent()).toHaveLength(2);
  });

  it('a failed earn-settings read keeps the reward and still moves on, signed in', async () => {
    const { state, setters } = await mount({ signupb: 20 });
    type('ada@example.com', 'Secret#1');
    await tapSignIn();
    await service.reply(signedInReply());
    // This fails the second request, when the user is already stored. The sign-in is not undone:
    // signupb stays at its starting 20, the veil lifts and the move still comes.
    await service.networkDown();
    expect(state.signupb).toBe(20);
    expect(setters.map(([name]) => name)).not.toContain('setSignUpb');
    expect(state.signedIn).toBe(true);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await second();
    expect(pushAlone).toHaveBeenCalledWith('RunnerUp');
  });

  // The mere presence of "email" in data selects the fixed text; its content 'x' is not shown. The
  // second row has no data at all and falls back to the message as sent.
  it.each([
    [
      'an "email" entry gives the fixed text',
      { status: false, message: 'No account is associated with this email.', data: { email: ['x'] } },
      texts.noAccount,
    ],
    [
      'otherwise the service\'s "message"',
      { status: false, message: 'The password you entered is incorrect.' },
      'The password you entered is incorrect.',
    ],
  ])('a refusal: %s; nothing is stored', async (_name, json, text) => {
    const { setters } = await mount();
    type('ada@example.com', 'Secret#1');
    await tapSignIn();
    await service.reply(json, 401);
    expect(snacks.texts).toEqual([text]);
    expect(setters).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(service.sent()).toHaveLength(1);
  });

  // Each row holds a function rather than a call, because the service does not exist yet when the
  // table is built. The token and balance rows answer with a success that must be rejected before
  // the first setter runs, or half a user would be stored. In the last row the message is not
  // shown, since a reply without "status" or "data" does not count as a refusal.
  it.each([
    ['no connection', (s: typeof service) => s.networkDown()],
    ['a body that is not JSON', (s: typeof service) => s.notJson()],
    ['a success without a token', (s: typeof service) => s.reply(signedInReply({ token: '' }))],
    ['a balance that is no number', (s: typeof service) => s.reply(signedInReply({ balance: 'lots' }))],
    ['a reply without "status" or "data"', (s: typeof service) => s.reply({ message: 'Server error' }, 500)],
  ])('%s: the veil ends with a snack bar and nothing is stored', async (_name, fail) => {
    const { state, setters } = await mount();
    type('ada@example.com', 'Secret#1');
    await tapSignIn();
    await fail(service);
    expect(snacks.texts).toEqual([texts.somethingWentWrong]);
    expect(setters).toEqual([]);
    expect(state.signedIn).toBe(false);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Waiting out the delay proves that no move was scheduled. The tap after it sends a second
    // login, because a failed flow leaves the guard against further attempts unset.
    await second();
    expect(pushAlone).not.toHaveBeenCalled();
    // The screen takes the next attempt.
    await tapSignIn();
    expect(service.sent()).toHaveLength(2);
  });
});

describe('Google sign-in', () => {
  // Shared by several tests, so it must not be changed in place. It has no balance, and the
  // surname comes as otherName.
  const googleReply = {
    status: true,
    message: 'Signed in with Google.',
    data: {
      _id: '9',
      id: '9',
      email: fakeGoogleAccount.email,
      firstName: 'Grace',
      otherName: 'Adeyemi',
      referral_code: 'HLVGRACE',
      google_id: fakeGoogleAccount.id,
      token: 'service-token-g',
    },
  };

  const tapGoogle = async () => {
    fireEvent.press(screen.getByTestId('signin-google'));
    await flush();
  };

  it("sends the account's id with its ID token and keeps the service's own token", async () => {
    const { state, setters } = await mount();
    await tapGoogle();
    expect(service.sent()).toEqual([
      {
        path: 'auth/login/oauth',
        body: {
          oauth_type: 'google',
          google_id: fakeGoogleAccount.id,
          id_token: fakeGoogleAccount.idToken,
          device_name: 'Pixel 8',
        },
        token: undefined,
      },
    ]);
    await service.reply(googleReply);
    // otherName ends up in setLastName, and there is no setBal call because the reply has no
    // balance. The stored token is the service's, not the Google ID token that was sent.
    expect(setters).toEqual([
      ['setEmail', fakeGoogleAccount.email],
      ['setFirstName', 'Grace'],
      ['setLastName', 'Adeyemi'],
      ['setToken', 'service-token-g'],
      ['setRefCode', 'HLVGRACE'],
      ['setId', '9'],
      ['setAuthMethod', 'google'],
      ['setSignedIn', true],
    ]);
    expect(state.token).toBe('service-token-g');
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Signed In!' }]);
    // No balance and no earn settings.
    expect(service.sent()).toHaveLength(1);
    await second();
    expect(pushAlone).toHaveBeenCalledWith('RunnerUp');
  });

  // The as const keeps each kind a literal type, which the assignment to fakeSocial.google needs.
  // Both outcomes give the same text here, whereas Facebook has one for each.
  it.each([
    ['cancelled', { kind: 'cancelled' as const }],
    ['failed', { kind: 'failed' as const, error: new Error('no Play services') }],
  ])('a chooser %s: the snack bar, nothing sent', async (_name, result) => {
    fakeSocial.google = result;
    await mount();
    await tapGoogle();
    expect(snacks.texts).toEqual([texts.somethingWentWrong]);
    expect(service.sent()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // A list under google_id wins over the message, and only its first entry is shown, so 'b' never
  // appears. With empty data the message 'Refused.' is used.
  it.each([
    [
      'the first message of the list',
      { google_id: ['Google sign-in could not be verified.', 'b'] },
      'Google sign-in could not be verified.',
    ],
    ['the message without a list', {}, 'Refused.'],
  ])('a refusal shows %s', async (_name, data, text) => {
    const { setters } = await mount();
    await tapGoogle();
    await service.reply({ status: false, message: 'Refused.', data }, 401);
    expect(snacks.texts).toEqual([text]);
    expect(setters).toEqual([]);
  });

  it('a success without the service token stores nothing', async () => {
    const { setters } = await mount();
    await tapGoogle();
    // Copies the data without its token and leaves the shared reply intact for the other tests.
    // Status is still true, so the missing token alone must stop the sign-in.
    const { token: _dropped, ...withoutToken } = googleReply.data;
    await service.reply({ ...googleReply, data: withoutToken });
    expect(snacks.texts).toEqual([texts.somethingWentWrong]);
    expect(setters).toEqual([]);
  });
});

describe('Facebook sign-in', () => {
  const tapFacebook = async () => {
    fireEvent.press(screen.getByTestId('signin-facebook'));
    await flush();
  };

  it('sends the user id with the access token, and no device details', async () => {
    const { setters } = await mount();
    await tapFacebook();
    // The order matters: the login comes first, and the user data read after it supplies the id
    // for the request.
    expect(fakeSocial.calls).toEqual(['logInWithFacebook', 'readFacebookUserData']);
    expect(service.sent()).toEqual([
      {
        path: 'auth/login/oauth',
        body: {
          oauth_type: 'facebook',
          facebook_id: fakeFacebookUser.id,
          access_token: 'dev-facebook-access-token-tomas',
        },
        token: undefined,
      },
    ]);
    await service.reply({
      status: true,
      data: {
        _id: '11',
        email: fakeFacebookUser.email,
        firstName: 'Tomas',
        otherName: 'Berg',
        referral_code: 'HLVTOMAS',
        facebook_id: fakeFacebookUser.id,
        token: 'service-token-f',
      },
    });
    expect(setters).toContainEqual(['setToken', 'service-token-f']);
    expect(setters.slice(-2)).toEqual([
      ['setAuthMethod', 'facebook'],
      ['setSignedIn', true],
    ]);
  });

  // Unlike the Google chooser, a cancelled login and a failed one have different texts, so each
  // row brings its own.
  it.each([
    ['cancelled', { kind: 'cancelled' as const }, texts.loginCancelled],
    ['failed', { kind: 'failed' as const, error: new Error('x') }, texts.anErrorOccurred],
  ])('a login %s: its snack bar, nothing sent', async (_name, result, text) => {
    fakeSocial.facebook = result;
    await mount();
    await tapFacebook();
    expect(snacks.texts).toEqual([text]);
    expect(service.sent()).toEqual([]);
  });

  it('user data that cannot be read: a snack bar, nothing sent', async () => {
    // The login itself succeeds here and only the read after it fails. Without a user id there is
    // nothing to send, so the flow stops before the service.
    fakeSocial.facebookUser = new Error('graph down');
    await mount();
    await tapFacebook();
    expect(snacks.texts).toEqual([texts.somethingWentWrong]);
    expect(service.sent()).toEqual([]);
  });

  it('a refusal shows the first message of its list', async () => {
    await mount();
    await tapFacebook();
    // The message 'm' is there to lose: the list under facebook_id takes precedence, as google_id
    // does for Google.
    await service.reply({
      status: false,
      message: 'm',
      data: { facebook_id: ['Facebook sign-in could not be verified.'] },
    });
    expect(snacks.texts).toEqual(['Facebook sign-in could not be verified.']);
  });
});

describe('the sign-in screen', () => {
  it('the back key replaces it with a new dashboard', async () => {
    const back = backKey();
    await mount();
    // Returning true tells the platform that the press was handled, so its default back action
    // does not run as well.
    expect(back.press()).toBe(true);
    expect(replace).toHaveBeenCalledWith('RunnerUp');
  });

  // Only moves that would take the page away as the back key does are stopped and turned into a
  // replace. RESET and REPLACE must pass, or the screen would block its own move after a sign-in
  // and the very replace that the back key asks for.
  it.each([
    ['a browser Back', 'GO_BACK', true],
    ['a pop', 'POP', true],
    ['the move after a sign-in', 'RESET', false],
    ['a replace', 'REPLACE', false],
  ])('%s follows the back key rule: %s', async (_, action, rule) => {
    // The screen is wrapped in a navigation object because the hook listens for beforeRemove only
    // when its context provides one; mount gives no way to add it.
    const navigation = fakeNavigation();
    const kit = await makeState();
    renderScreen(kit.state, navigation.wrap(<SignIn />));
    await flush();
    expect(navigation.remove(action)).toBe(rule);
    // Comparing the whole call list shows one replace when the rule applies and none when the move
    // is let through.
    expect(jest.mocked(replace).mock.calls).toEqual(rule ? [['RunnerUp']] : []);
  });

  it('opens registration and password recovery', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('signin-signup-link'));
    fireEvent.press(screen.getByTestId('signin-forgot'));
    // Both links push, so the sign-in screen stays underneath to return to.
    expect(jest.mocked(push).mock.calls).toEqual([['EmailVerification'], ['ForgotPassword']]);
  });

  it('shows the exact texts', async () => {
    await mount();
    for (const text of [
      'Welcome Back',
      'Sign in to your existing Halvo account',
      'Password must contain uppercase, symbol, and number',
      'Forgot Password?',
      'Or sign in using',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText("Don't have an account? ", { exact: false })).toBeTruthy();
    // Read from the prop because text queries trim whitespace by default and would not notice the
    // leading tab.
    expect(screen.getByTestId('signin-signup-link').props.children).toBe('\tSign Up');
  });

  // The dark theme has no glow, so its row expects null for the tapped field as well as for the
  // other one.
  it.each([
    [false, '#087F5B1A'],
    [true, null],
  ])('dark theme %s: the tapped field glows %s', async (dark, expected) => {
    await mount({ darkTheme: dark });
    fireEvent.press(screen.getByTestId('signin-email'));
    // Styles may be nested arrays with false entries, so they are flattened and empty ones skipped
    // before the first boxShadow is taken. A frame without a shadow gives null rather than
    // undefined, which lets one expected value serve both themes.
    const shadowOf = (marker: string) => {
      const style = [screen.getByTestId(`field-frame-${marker}`).props.style].flat(3);
      return style.find((s) => s && 'boxShadow' in s)?.boxShadow?.[0]?.color ?? null;
    };
    expect(shadowOf('Email')).toBe(expected);
    expect(shadowOf('Password')).toBeNull();
    // Tapping the second field must move the glow, not add one: in the light theme the e-mail
    // frame goes back to null as the password frame takes the colour.
    fireEvent.press(screen.getByTestId('signin-password'));
    expect(shadowOf('Email')).toBeNull();
    expect(shadowOf('Password')).toBe(expected);
  });
});
