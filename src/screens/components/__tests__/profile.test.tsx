/*
 * Exercises the profile page from sign-out through linking and unlinking Google and Facebook to
 * the password change, and then the edit-profile form. mountWith fills fake stores, loads them
 * into a real AppState and renders the page. A tap sends a request that stays pending until the
 * test answers it with a reply, a body that is not JSON or a lost connection. Each test then
 * compares what was sent with the toasts, snack bars, stored state and navigation that came of it.
 * The clock is fake, so delays pass only through `seconds`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { callEndpoint } from '@/helpers/request';
import { push, replace } from '@/navigation/navigation';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { fakeDevice } from '@/platform/__fakes__/device';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import * as social from '@/platform/__fakes__/socialSignIn';
import {
  fakeFacebookAccessToken,
  fakeFacebookUser,
  fakeGoogleAccount,
  fakeSocial,
} from '@/platform/__fakes__/socialSignIn';
import { fakeToast } from '@/platform/__fakes__/toast';
import { AppState } from '@/provider/tools';

import { fakeService, flush, renderScreen, snackBars } from '../../auth/__fakes__/authKit';
import { texts } from '../../extras/accountReplies';
import UpdateProfile from '../../extras/updateProfile';
import Profile from '../profile';

// The limit for each test, 20 seconds of real time; the fake clock does not count towards it.
jest.setTimeout(20_000);

jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));
// The request module stays real apart from callEndpoint, whose recorded calls the edit-form tests
// read for the path parameters.
jest.mock('@/helpers/request', () => ({ ...jest.requireActual('@/helpers/request'), callEndpoint: jest.fn() }));
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
jest.mock('@/platform/device', () => require('@/platform/__fakes__/device'));
// Both sign-in modules resolve to the same fake, so fakeSocial.calls holds Google and Facebook
// calls in one list, and a spy set on `social` is what the page calls as well.
jest.mock('@/platform/googleSignIn', () => require('@/platform/__fakes__/socialSignIn'));
jest.mock('@/platform/facebookSignIn', () => require('@/platform/__fakes__/socialSignIn'));

let service: ReturnType<typeof fakeService>;
let snacks: ReturnType<typeof snackBars>;

beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService();
  snacks = snackBars();
  fakeToast.reset();
  fakeDevice.reset();
  fakeSocial.reset();
  // Clearing drops the recorded calls, so that an earlier test's navigation cannot satisfy or
  // break a later check.
  for (const move of [push, replace]) jest.mocked(move).mockClear();
});

// The spies on `social` sit on a module object that all tests share. Without the restore, a
// rejecting disconnectGoogle would carry over into the next tests.
afterEach(() => {
  snacks.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes fractions, so a delay can be checked on both sides: 1.9 moves the clock 1900 ms and a
 * further 0.1 brings it to 2000 ms. The act applies state updates made by the timers.
 */
const seconds = async (n: number) => {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
};

/**
 * The flush lets the work started by the press go on until it waits for something the test must
 * supply, which is usually the service's answer.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

/** A signed-in user "Ada Lovelace" (id 42, token "tok") with a favourite and a cached list. */
const signedIn = {
  darkTheme: false,
  signedIn: true,
  openTour: true,
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  candyLength: '42',
  favorite: '[{"id":7}]',
  trending: '{"data":[]}',
};

/**
 * Values in `prefs` win over the signed-in defaults. getData has to finish before the render,
 * because it brings the stored user and token into the state the page reads. The stores are
 * returned too, so a test can check what is on the device as well as what is in memory.
 */
async function mountWith(prefs: Record<string, boolean | number | string> = {}, ui = <Profile />) {
  const stores = {
    prefs: createFakePreferences({ ...signedIn, ...prefs }),
    credentials: createFakeCredentialStore('tok'),
  };
  const state = new AppState(stores);
  await state.getData();
  renderScreen(state, ui);
  await flush();
  return { state, ...stores };
}

const veiled = () => screen.queryByTestId('busy-overlay') !== null;
/**
 * Sets 200 as the status, so only refusals need to name one.
 */
const reply = (json: unknown, status = 200) => service.reply(json, status);

describe('sign-out', () => {
  it('in order: the logout, the provider sign-outs, both stores emptied, memory reset, the two flags; 2 s later a new dashboard', async () => {
    const { state, prefs, credentials } = await mountWith();
    const order: string[] = [];
    // Records a method's name and still runs the original, so the stores really are emptied and
    // the order can be checked in the same test. The bind keeps `this` on the state. A first
    // argument is added to the name, which is how 'setSignedIn(false)' gets into the list.
    const track = <K extends 'clearStores' | 'reset' | 'setNewlyInstalled' | 'setSignedIn'>(name: K) => {
      const original = (state[name] as (...args: unknown[]) => unknown).bind(state);
      jest.spyOn(state, name).mockImplementation(((...args: unknown[]) => {
        order.push(args.length > 0 ? `${name}(${String(args[0])})` : name);
        return original(...args);
      }) as never);
    };
    (['clearStores', 'reset', 'setNewlyInstalled', 'setSignedIn'] as const).forEach(track);
    // Both provider sign-outs reject here. A user may never have used either one, so a rejection
    // must not stop the steps that follow.
    jest.spyOn(social, 'disconnectGoogle').mockImplementation(async () => {
      order.push('disconnectGoogle');
      throw new Error('not signed in with Google');
    });
    jest.spyOn(social, 'logOutOfFacebook').mockImplementation(async () => {
      order.push('logOutOfFacebook');
      throw new Error('not logged in');
    });

    await tap('profile-signout');
    expect(service.sent()).toEqual([{ path: 'user/logout', body: undefined, token: 'tok' }]);
    expect(veiled()).toBe(true);
    // Nothing local is touched while the logout is pending. If the stores were emptied at the tap,
    // an unusable answer could no longer leave the user signed in.
    expect(order).toEqual([]);
    // A second tap while it runs sends nothing.
    await tap('profile-signout');
    expect(service.pending()).toBe(1);

    await reply({ status: true, message: 'You have been signed out.' });
    await flush();
    expect(order).toEqual([
      'disconnectGoogle',
      'logOutOfFacebook',
      'clearStores',
      'reset',
      'setNewlyInstalled',
      'setSignedIn(false)',
    ]);
    expect(veiled()).toBe(false);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'You have been signed out.' }]);
    // The two flags are the only entries left because they are written after clearStores. Set any
    // earlier, they would be wiped with the rest.
    expect([...prefs.storage.data.entries()].sort()).toEqual([
      ['newlyInstalled', 'true'],
      ['signedIn', 'false'],
    ]);
    expect(credentials.value).toBeNull();
    // Nothing of the user stays in memory either.
    expect([state.token, state.firstName, state.email, state.id, state.trending]).toEqual(['', '', '', '', '']);
    expect(state.favorite).toBe('[]');
    expect([state.signedIn, state.newlyInstalled]).toEqual([false, true]);

    // 1.9 s and then 0.1 s pin the delay to two seconds: no navigation just before, and the new
    // page once it is reached.
    await seconds(1.9);
    expect(replace).not.toHaveBeenCalled();
    await seconds(0.1);
    expect(replace).toHaveBeenCalledWith('RunnerUp');
    // Done for good: a later tap sends nothing.
    await tap('profile-signout');
    expect(service.sent()).toHaveLength(1);
  });

  it('a service that cannot be reached: signed out on this device all the same, and told so', async () => {
    const { state, prefs, credentials } = await mountWith();
    await tap('profile-signout');
    await service.networkDown();
    await flush();
    // The offline notice is a snack bar. The toast is kept for a message from the service, and
    // here there was none.
    expect(snacks.texts).toEqual([texts.signedOutOffline]);
    expect(fakeToast.shown).toEqual([]);
    expect(fakeSocial.calls).toEqual(['disconnectGoogle', 'logOutOfFacebook']);
    expect([...prefs.storage.data.keys()].sort()).toEqual(['newlyInstalled', 'signedIn']);
    expect(credentials.value).toBeNull();
    expect(state.signedIn).toBe(false);
    await seconds(2);
    expect(replace).toHaveBeenCalledWith('RunnerUp');
  });

  it('an answer that is no reply clears nothing: still signed in, and the tap can be tried again', async () => {
    const { state, prefs, credentials } = await mountWith();
    // A copy is needed, since the live map changes in place and comparing it with itself would
    // prove nothing.
    const before = new Map(prefs.storage.data);
    await tap('profile-signout');
    await service.notJson();
    await flush();
    expect(veiled()).toBe(false);
    expect(snacks.texts).toEqual([texts.signOutFailed]);
    // The providers are not signed out either, so this failure leaves no half-finished sign-out
    // behind.
    expect(fakeSocial.calls).toEqual([]);
    expect(prefs.storage.data).toEqual(before);
    expect(credentials.value).toBe('tok');
    expect([state.signedIn, state.firstName]).toEqual([true, 'Ada']);
    // Three seconds is past the two-second delay of a completed sign-out, so a reload scheduled by
    // mistake would have shown by now.
    await seconds(3);
    expect(replace).not.toHaveBeenCalled();
    await tap('profile-signout');
    // Two requests in total: the first attempt and this one. The guard against double taps has to
    // be lifted after a failure, while after a success it stays on for good.
    expect(service.sent()).toHaveLength(2);
  });

  it("a refusal (the session had already ended) still signs out, with the service's message", async () => {
    const { state } = await mountWith();
    await tap('profile-signout');
    // With a 401 the session is already gone on the service, so keeping the user signed in here
    // would serve nothing. Only an answer that cannot be read stops the sign-out.
    await reply({ status: false, message: 'You are not signed in.', errors: 'You are not signed in.' }, 401);
    await flush();
    expect(state.signedIn).toBe(false);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'You are not signed in.' }]);
  });

  it('drops a link reply that arrives once the sign-out is under way: nothing of the user is stored again', async () => {
    const { state } = await mountWith();
    // Filled in when the spy is called. It then holds the promise's resolve function, so the test
    // decides how long the Google step lasts.
    let release = () => {};
    jest
      .spyOn(social, 'disconnectGoogle')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await tap('profile-signout');
    await tap('profile-google-box');
    // The logout and the link request are both open. They are answered in the order they were
    // sent, so the first reply below belongs to the logout.
    expect(service.pending()).toBe(2);
    await reply({ status: true, message: 'You have been signed out.' });
    // The sign-out now waits for Google; the link's success arrives meanwhile.
    await reply({ status: true, message: 'Linked.' });
    await act(async () => release());
    await flush();
    expect(state.signedIn).toBe(false);
    // Had the late link reply been stored, the Google id and address would be back in a state that
    // was just reset. The toast list also has no "linked" message.
    expect([state.googleId, state.googleEmail, state.googleState]).toEqual(['', '', true]);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'You have been signed out.' }]);
  });
});

describe('linking Google', () => {
  it('sends the account with its proof, shows no veil, then stores the link and says so', async () => {
    const { state } = await mountWith();
    await tap('profile-google');
    // Choosing an account is the only provider call; the body below is built from what the chooser
    // returned, its id token included.
    expect(fakeSocial.calls).toEqual(['chooseGoogleAccount']);
    expect(service.sent()).toEqual([
      {
        path: 'user/oauth/connect',
        token: 'tok',
        body: {
          oauth_type: 'google',
          email: fakeGoogleAccount.email,
          google_id: fakeGoogleAccount.id,
          id_token: fakeGoogleAccount.idToken,
        },
      },
    ]);
    // Google linking leaves the page uncovered while the request runs. Facebook linking, further
    // down, does put up the veil.
    expect(veiled()).toBe(false);
    await reply({ status: true, message: 'Linked.' });
    // googleState works in reverse: true means not linked and false means linked. It turns false
    // together with the id and address being stored.
    expect([state.googleId, state.googleEmail, state.googleState]).toEqual([
      fakeGoogleAccount.id,
      fakeGoogleAccount.email,
      false,
    ]);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: texts.googleLinked }]);
    expect(screen.getByTestId('profile-google').props.accessibilityLabel).toBe('Discontinue google');
    expect(screen.getByTestId('profile-google-email')).toHaveTextContent(`Connected with ${fakeGoogleAccount.email}`);
  });

  // A refusal shows the service's own text, taken from `errors`, while an unreadable body and a
  // lost connection share one general text. In all three the state must still say not linked.
  it.each([
    [
      'a refusal',
      (s: typeof service) => s.reply({ errors: { google_id: 'Belongs to another user.' } }, 409),
      'Belongs to another user.',
    ],
    ['a reply that is not JSON', (s: typeof service) => s.notJson(), texts.somethingWentWrong],
    ['no connection', (s: typeof service) => s.networkDown(), texts.somethingWentWrong],
  ])('%s: a snack bar, nothing stored', async (_name, answer, text) => {
    const { state } = await mountWith();
    await tap('profile-google-box');
    await answer(service);
    expect(snacks.texts).toEqual([text]);
    expect([state.googleId, state.googleState]).toEqual(['', true]);
    expect(fakeToast.shown).toEqual([]);
  });

  it.each([
    ['cancelled', { kind: 'cancelled' }, texts.loginCancelled],
    ['failed', { kind: 'failed', error: new Error('Play services are missing.') }, 'Play services are missing.'],
  ] as const)('a chooser that ended %s sends nothing', async (_name, outcome, text) => {
    await mountWith();
    // Set after mounting, because mountWith does not call the chooser; the outcome is needed only
    // at the tap.
    fakeSocial.google = outcome;
    await tap('profile-google');
    expect(snacks.texts).toEqual([text]);
    expect(service.sent()).toEqual([]);
  });
});

describe('linking Facebook', () => {
  it('logs in, reads the user, sends id and e-mail with the access token under the veil, then stores the link', async () => {
    const { state } = await mountWith();
    await tap('profile-facebook');
    // The login alone does not supply the user's id and address, so a second call reads them
    // before anything is sent.
    expect(fakeSocial.calls).toEqual(['logInWithFacebook', 'readFacebookUserData']);
    expect(service.sent()).toEqual([
      {
        path: 'user/oauth/connect',
        token: 'tok',
        body: {
          oauth_type: 'facebook',
          email: fakeFacebookUser.email,
          facebook_id: fakeFacebookUser.id,
          access_token: fakeFacebookAccessToken,
        },
      },
    ]);
    // The veil stays up until the service has answered, and the check after the reply makes sure
    // it comes down.
    expect(veiled()).toBe(true);
    await reply({ status: true, message: 'Linked.' });
    expect(veiled()).toBe(false);
    expect([state.facebookId, state.facebookEmail, state.facebookState]).toEqual([
      fakeFacebookUser.id,
      fakeFacebookUser.email,
      false,
    ]);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: texts.facebookLinked }]);
    expect(screen.getByTestId('profile-facebook').props.accessibilityLabel).toBe('Discontinue facebook');
  });

  // A failed Facebook login shows a fixed text and not the error's own 'x'. With Google, the
  // message of the error itself is shown.
  it.each([
    ['cancelled', { kind: 'cancelled' }, texts.loginCancelled],
    ['failed', { kind: 'failed', error: new Error('x') }, texts.anErrorOccurred],
  ] as const)('a login %s: its snack bar, nothing sent', async (_name, outcome, text) => {
    await mountWith();
    fakeSocial.facebook = outcome;
    await tap('profile-facebook-box');
    expect(snacks.texts).toEqual([text]);
    expect(service.sent()).toEqual([]);
  });

  it('a refusal: the first present entry of "errors", the veil gone, nothing stored', async () => {
    const { state } = await mountWith();
    await tap('profile-facebook');
    // Both entries are present, and just one snack bar appears, with the e-mail text 'Taken.' and
    // not 'Other.'.
    await reply({ errors: { email: 'Taken.', facebook_id: 'Other.' } }, 409);
    expect(snacks.texts).toEqual(['Taken.']);
    expect(veiled()).toBe(false);
    expect(state.facebookState).toBe(true);
  });

  it('no connection: the veil goes, a snack bar', async () => {
    await mountWith();
    await tap('profile-facebook');
    // No answer will ever come, so the veil has to be lifted on this path too or the page would
    // stay covered.
    await service.networkDown();
    expect(veiled()).toBe(false);
    expect(snacks.texts).toEqual([texts.somethingWentWrong]);
  });
});

describe('unlinking', () => {
  // Laid over the signed-in defaults, this gives a user with both providers linked. Two links at
  // once let a test show that removing one leaves the other alone.
  const linked = {
    googleState: false,
    googleId: 'g-1',
    googleEmail: 'grace@example.com',
    facebookState: false,
    facebookId: 'f-1',
    facebookEmail: 'tomas@example.com',
  };

  // The same row does two jobs: it starts linking for an unlinked provider and opens the password
  // sheet for a linked one. The check on the heading makes sure the sheet is open before a test
  // goes on.
  async function openUnlink(provider: 'google' | 'facebook') {
    const kit = await mountWith(linked);
    await tap(`profile-${provider}`);
    expect(screen.getByText('Enter your password to discontinue social')).toBeTruthy();
    return kit;
  }

  // The check happens on the device, before any request, so no wrong-password refusal is needed
  // from the service.
  it('with the password empty: the toast, nothing sent', async () => {
    await openUnlink('google');
    await tap('unlink-sheet-button');
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: texts.enterCurrentPassword }]);
    expect(service.sent()).toEqual([]);
  });

  it.each([
    ['google', 'google_id', 'g-1'],
    ['facebook', 'facebook_id', 'f-1'],
  ] as const)(
    '%s: sends the typed password and the stored id; success clears the link and closes the sheet',
    async (provider, idKey, id) => {
      const { state } = await openUnlink(provider);
      fireEvent.changeText(screen.getByTestId('unlink-password'), 'Secret#1');
      await tap('unlink-sheet-button');
      // The id comes from the state, not from a new provider login, and its key follows the
      // provider: google_id with 'g-1', or facebook_id with 'f-1'.
      expect(service.sent()).toEqual([
        {
          path: 'user/oauth/disconnect',
          token: 'tok',
          body: { current_password: 'Secret#1', oauth_type: provider, [idKey]: id },
        },
      ]);
      expect(veiled()).toBe(true);
      // The sheet's button shows a spinner as well as the veil over the page.
      expect(screen.getByTestId('unlink-sheet-button-spinner')).toBeTruthy();
      await reply({ status: true, message: 'Discontinued.' });
      const fields =
        provider === 'google'
          ? [state.googleId, state.googleEmail, state.googleState]
          : [state.facebookId, state.facebookEmail, state.facebookState];
      // The true in last place means not linked, so the row will offer linking again.
      expect(fields).toEqual(['', '', true]);
      expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Discontinued.' }]);
      // The password is gone as soon as the reply is in, while the sheet is still open; it does
      // not wait for the sheet to close.
      expect(screen.getByTestId('unlink-password').props.value).toBe('');
      // The other provider stays linked.
      expect(provider === 'google' ? state.facebookState : state.googleState).toBe(false);
      // The sheet closes one second after success: still there at 0.9 s, told to close at 1.0 s,
      // and out of the tree once the slide-out has run.
      await seconds(0.9);
      expect(screen.queryByTestId('unlink-sheet')).not.toBeNull();
      await seconds(0.1);
      await seconds(0.5); // it slides out
      expect(screen.queryByTestId('unlink-sheet')).toBeNull();
    },
  );

  it('a refusal: its text in a toast, the sheet open with the password kept', async () => {
    const { state } = await openUnlink('google');
    fireEvent.changeText(screen.getByTestId('unlink-password'), 'Wrong#1');
    await tap('unlink-sheet-button');
    await reply({ status: false, errors: 'The current password is incorrect.' }, 422);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'The current password is incorrect.' }]);
    // The typed text is kept so the user can correct it without starting over.
    expect(screen.getByTestId('unlink-password').props.value).toBe('Wrong#1');
    expect(state.googleState).toBe(false);
    // Two seconds is longer than the one-second close after success, so a close scheduled by
    // mistake would have removed the sheet.
    await seconds(2);
    expect(screen.queryByTestId('unlink-sheet')).not.toBeNull();
  });
});

describe('changing the password', () => {
  // Opens the sheet from the page itself, so each test begins with three empty inputs.
  async function openSheet() {
    const kit = await mountWith();
    await tap('profile-change-password');
    return kit;
  }
  function type(current: string, next: string, confirmation: string) {
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-new'), next);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
  }
  // In the order current, new, confirmation, the same as the arguments of `type`.
  const values = () =>
    ['password-current', 'password-new', 'password-confirm'].map((id) => screen.getByTestId(id).props.value);

  // Each input is left empty in turn, since a check that missed just one of them would pass with
  // the other two. In the first row the new passwords match, so only the empty current password
  // can be the reason.
  it.each([
    ['', 'Newer#1', 'Newer#1'],
    ['Old#1', '', 'Newer#1'],
    ['Old#1', 'Newer#1', ''],
  ])(
    'with an empty input (%j, %j, %j): "All fields are required!", nothing sent',
    async (current, next, confirmation) => {
      await openSheet();
      type(current, next, confirmation);
      await tap('password-sheet-button');
      expect(fakeToast.shown).toEqual([{ kind: 'success', text: texts.allFieldsRequired }]);
      expect(service.sent()).toEqual([]);
    },
  );

  // All three inputs are filled, so the empty check passes and the comparison is what stops the
  // request. The same text is shown in both places.
  it('with the new passwords different: a snack bar and a red toast, nothing sent', async () => {
    await openSheet();
    type('Old#1', 'Newer#1', 'Newer#2');
    await tap('password-sheet-button');
    expect(snacks.texts).toEqual([texts.passwordMismatch]);
    expect(fakeToast.shown).toEqual([{ kind: 'error', text: texts.passwordMismatch }]);
    expect(service.sent()).toEqual([]);
  });

  it('success: the body with the device, the toast, the texts cleared at once, the sheet closed a second later', async () => {
    await openSheet();
    type('Old#1', 'Newer#1', 'Newer#1');
    await tap('password-sheet-button');
    // The confirmation goes to the service too, although the page has compared the two already.
    // The device name comes from the fake device.
    expect(service.sent()).toEqual([
      {
        path: 'auth/password/change',
        token: 'tok',
        body: {
          current_password: 'Old#1',
          new_password: 'Newer#1',
          new_password_confirmation: 'Newer#1',
          device_name: 'Pixel 8',
        },
      },
    ]);
    // A second tap while it runs sends nothing.
    await tap('password-sheet-button');
    expect(service.pending()).toBe(1);
    await reply({ status: true, message: 'Your password has been changed.' });
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Your password has been changed.' }]);
    // The texts are cleared straight after the reply, a second before the sheet closes, so the
    // passwords do not linger in the inputs while it is still open.
    expect(values()).toEqual(['', '', '']);
    await seconds(1);
    await seconds(0.5); // it slides out
    expect(screen.queryByTestId('password-sheet')).toBeNull();
  });

  it('a refusal keeps the sheet and the texts; closing it any way then clears them', async () => {
    await openSheet();
    type('Wrong#1', 'Newer#1', 'Newer#1');
    await tap('password-sheet-button');
    // The refusal carries `errors` as plain text. Elsewhere it is an object keyed by field, so the
    // code that picks the text has to cope with both shapes.
    await reply({ status: false, errors: 'The current password is incorrect.' }, 422);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'The current password is incorrect.' }]);
    expect(values()).toEqual(['Wrong#1', 'Newer#1', 'Newer#1']);
    // Pressing outside stands for leaving the sheet without a success. The clearing therefore has
    // to hang on the closing, not only on a good reply.
    await tap('password-sheet-outside');
    await seconds(1);
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    // The sheet is opened again because its inputs can be read only while it is mounted; empty
    // values now prove that the texts did not outlive it.
    await tap('profile-change-password');
    expect(values()).toEqual(['', '', '']);
  });

  it('no connection: the veil goes, a snack bar, the texts kept', async () => {
    await openSheet();
    type('Old#1', 'Newer#1', 'Newer#1');
    await tap('password-sheet-button');
    await service.networkDown();
    expect(veiled()).toBe(false);
    expect(snacks.texts).toEqual([texts.somethingWentWrong]);
    expect(values()).toEqual(['Old#1', 'Newer#1', 'Newer#1']);
  });
});

describe('the edit-profile form', () => {
  // No stored values are changed here; only the rendered screen differs from the other tests.
  const mountForm = () => mountWith({}, <UpdateProfile />);
  const typeName = (name: string) => fireEvent.changeText(screen.getByTestId('update-name'), name);

  it('shows the stored name as its hint and the address disabled', async () => {
    await mountForm();
    expect(screen.getByTestId('update-name').props.placeholder).toBe('Ada Lovelace');
    // The address is shown only as a hint in an input that cannot be edited, and the update body
    // below carries just the name.
    expect(screen.getByTestId('update-email').props.placeholder).toBe('ada@example.com');
    expect(screen.getByTestId('update-email').props.editable).toBe(false);
  });

  // The full text goes to the service, but only two parts are stored. 'Augusta Ada King' is sent
  // whole and stored as 'Augusta' and 'Ada'; 'Augusta' alone changes the first name and leaves
  // 'Lovelace'.
  it.each([
    ['two words', 'Grace Hopper', ['Grace', 'Hopper']],
    ['one word keeps the last name', 'Augusta', ['Augusta', 'Lovelace']],
    ['three words: sent whole, the first two stored', 'Augusta Ada King', ['Augusta', 'Ada']],
  ])('%s', async (_name, name, stored) => {
    const { state } = await mountForm();
    typeName(name);
    await tap('update-button');
    // The path is recorded as a template with {id} unfilled; the id travels separately in the
    // call's params, which the next check reads.
    expect(service.sent()).toEqual([{ path: 'users/{id}', token: 'tok', body: { data: { attributes: { name } } } }]);
    expect(jest.mocked(callEndpoint).mock.calls[0][1]?.params).toEqual({ id: '42' });
    // Nothing is stored before the service has taken it.
    expect(state.firstName).toBe('Ada');
    await reply({ status: true, message: 'Updated.' });
    // Both names change only after the reply, so the page and the service cannot disagree when an
    // update is turned down.
    expect([state.firstName, state.lastName]).toEqual(stored);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: texts.nameUpdated }]);
  });

  // The text can come from three places: the first entry of a list under `errors`, the plain
  // `message` when there is no `errors`, or the app's own general text when no answer came at all.
  it.each([
    [
      'a refusal',
      (s: typeof service) => s.reply({ status: false, errors: { name: ['The name is too long.'] } }, 422),
      'The name is too long.',
    ],
    [
      'a refusal by status',
      (s: typeof service) => s.reply({ status: false, message: 'You can only edit your own profile.' }, 403),
      'You can only edit your own profile.',
    ],
    ['no connection', (s: typeof service) => s.networkDown(), texts.somethingWentWrong],
  ])('%s: its text, the old names kept, no success toast', async (_name, answer, text) => {
    const { state } = await mountForm();
    typeName('Grace Hopper');
    await tap('update-button');
    await answer(service);
    expect(snacks.texts).toEqual([text]);
    // Comparing both names catches a change that is made before the reply and not taken back on
    // failure.
    expect([state.firstName, state.lastName]).toEqual(['Ada', 'Lovelace']);
    expect(fakeToast.shown).toEqual([]);
  });

  it('an empty name sends nothing and claims no success', async () => {
    await mountForm();
    // Three spaces are treated like no name at all. Sent as typed, they could replace a real name
    // with a blank one.
    typeName('   ');
    await tap('update-button');
    expect(service.sent()).toEqual([]);
    expect(fakeToast.shown).toEqual([]);
    expect(snacks.texts).toEqual([texts.allFieldsRequired]);
  });
});

it('the name row opens the edit form', async () => {
  await mountWith();
  // The name and the label are separate texts inside one row, and their content is joined without
  // a space, hence 'LovelaceEdit'.
  expect(screen.getByTestId('profile-edit')).toHaveTextContent('Ada LovelaceEdit profile');
  await tap('profile-edit');
  // The form is pushed, not put in place of the profile, so the user can go back to it.
  expect(push).toHaveBeenCalledWith('UpdateProfile');
});
