/*
 * Drives the real AppState and watchSession against fake preferences, a fake credential store and
 * a fake fetch, to pin down when a session ends. Each test goes through start, which restores a
 * seeded state, and then sets answers by path and sends requests with callEndpoint. The outcome is
 * read from the app state, the stored token and the snack bar calls. Answers must be in place
 * before the request they serve, and settle must run before the checks, because signing out
 * continues after the reply has come back.
 */
import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { callEndpoint } from '@/helpers/request';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';

import { sessionEndedText, watchSession } from '../session';
import { AppState } from '../tools';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outside
 * variables only when the name starts with "mock". The value is read at each getAppState call, so
 * every test's own state is seen.
 */
let mockCurrent: AppState;
jest.mock('@/provider/tools', () => ({
  ...jest.requireActual('@/provider/tools'),
  getAppState: () => mockCurrent,
}));
jest.mock('@/platform/googleSignIn', () => require('@/platform/__fakes__/socialSignIn'));
jest.mock('@/platform/facebookSignIn', () => require('@/platform/__fakes__/socialSignIn'));
jest.mock('@/helpers/collections', () => ({ ...jest.requireActual('@/helpers/collections'), snackBar: jest.fn() }));

/**
 * setImmediate fires after the queued promise callbacks have run; work that itself waits for a
 * later turn needs a second call.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

type Answer = { status: number; body: unknown; held?: Promise<void> };
let answers: Record<string, Answer>;
let sent: { url: string; init: RequestInit }[];

beforeEach(() => {
  jest.mocked(snackBar).mockClear();
  sent = [];
  answers = {};
  // The request is recorded and its answer chosen before the wait on held, so changing answers
  // later does not affect a request in flight. A URL ending in /api/v1/user/wallet is looked up as
  // user/wallet; a path with no entry gets 200 with empty data.
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    const path = url.replace(/^.*\/api\/v1\//, '');
    const { status, body, held } = answers[path] ?? { status: 200, body: { data: {} } };
    await held;
    return { status, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
});

async function start(seed: Record<string, boolean | string>, token: string | null) {
  const prefs = createFakePreferences(seed);
  const credentials = createFakeCredentialStore(token);
  mockCurrent = new AppState({ prefs, credentials });
  // Watching starts before getData, so a restored sign-in that has no token is already under
  // watch.
  watchSession(mockCurrent);
  await mockCurrent.getData();
  await settle();
  await settle();
  return { app: mockCurrent, prefs, credentials };
}

const signedInUser = { signedIn: true, email: 'ada@example.com', firstName: 'Ada', favorite: '[{"id":1}]' };

describe('the restored sign-in state', () => {
  it.each([
    ['signed in with a token stays signed in', signedInUser, 'tok-1', true, 'tok-1'],
    ['signed in without a token is signed out on this device', signedInUser, null, false, null],
    ['signed out with a stale token stays signed out', { signedIn: false }, 'tok-old', false, 'tok-old'],
  ])('%s', async (_, seed, token, signedIn, tokenLeft) => {
    const { app, prefs, credentials } = await start(seed, token);
    expect(app.signedIn).toBe(signedIn);
    expect(credentials.value).toBe(tokenLeft);
    expect(sent).toEqual([]);
    expect(snackBar).not.toHaveBeenCalled();
    // True only for the second row: the personal entries must be gone from storage, leaving just
    // the two flags.
    if (seed.signedIn && !token) {
      expect(app.email).toBe('');
      expect(app.newlyInstalled).toBe(true);
      expect(Object.fromEntries(prefs.storage.data)).toEqual({ newlyInstalled: 'true', signedIn: 'false' });
    }
  });
});

describe('a read the service refuses', () => {
  it('signs out once, with one snack bar, when one of three parallel reads answers 401', async () => {
    const { app, credentials } = await start(signedInUser, 'tok-1');
    answers['user/wallet'] = { status: 401, body: { message: 'Unauthenticated.' } };
    const results = await Promise.all([
      callEndpoint(endpoints.unreadCount),
      callEndpoint(endpoints.wallet),
      callEndpoint(endpoints.walletTransactions),
    ]);
    await settle();
    await settle();
    // A result that is not a reply would show up as false here, so this also proves that the two
    // other reads completed normally.
    expect(results.map((r) => r.kind === 'reply' && r.status)).toEqual([200, 401, 200]);
    expect(app.signedIn).toBe(false);
    expect(app.token).toBe('');
    expect(credentials.value).toBeNull();
    expect(snackBar).toHaveBeenCalledTimes(1);
    expect(snackBar).toHaveBeenCalledWith(sessionEndedText);
  });

  it('signs out once when several reads answer 401 together', async () => {
    const { app } = await start(signedInUser, 'tok-1');
    for (const path of ['user/wallet', 'user/wallet/transactions', 'user/earn/total']) {
      answers[path] = { status: 401, body: {} };
    }
    // spyOn still runs the real method. The count shows that three refusals of one token clear the
    // stores once, not three times.
    const clear = jest.spyOn(app, 'clearStores');
    await Promise.all([
      callEndpoint(endpoints.wallet),
      callEndpoint(endpoints.walletTransactions),
      callEndpoint(endpoints.earnTotal),
    ]);
    await settle();
    await settle();
    expect(app.signedIn).toBe(false);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(snackBar).toHaveBeenCalledTimes(1);
  });

  // A 401 alone does not end the session: the first row has no token to refuse, and in the second
  // the 401 is about the password typed.
  it.each([
    [
      'a read sent without a token',
      { signedIn: false },
      null,
      () => callEndpoint(endpoints.unreadCount),
      'user/notifications/unread/count',
    ],
    [
      'a refused step (a wrong current password)',
      signedInUser,
      'tok-1',
      () => callEndpoint(endpoints.passwordChange, { body: {} }),
      'auth/password/change',
    ],
  ])('leaves the session alone after %s', async (_, seed, token, send, path) => {
    const { app } = await start(seed, token);
    answers[path] = { status: 401, body: { errors: 'The current password is incorrect.' } };
    await send();
    await settle();
    expect(app.signedIn).toBe(seed.signedIn);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it('ignores a refusal of a token that is no longer the one signed in', async () => {
    const { app } = await start(signedInUser, 'tok-1');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the reply lets the token change from tok-1 to tok-2 while the request is in flight,
    // so the 401 that arrives concerns the old token.
    answers['user/wallet'] = { status: 401, body: {}, held };
    const pending = callEndpoint(endpoints.wallet);
    await app.setToken('tok-2');
    release();
    await pending;
    await settle();
    expect(app.signedIn).toBe(true);
  });
});
