/*
 * Exercises AppState against fake preference and credential stores: restoring, setting, failing,
 * migrating the old token and clearing. Tests act on one instance, then look at its fields, at the
 * raw text in the fake's storage, or at a second instance built over the same stores to play the
 * next app start. Switches on the fakes make reads or writes fail, or hold writes back so that
 * their order shows.
 */
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';

import { AppState } from '../tools';

type Seed = Parameters<typeof createFakePreferences>[0];

/**
 * `seed` fills the preferences and `token` the credential store; null leaves the latter without a
 * token.
 */
function setup(seed: Seed = {}, token: string | null = null) {
  const prefs = createFakePreferences(seed);
  const credentials = createFakeCredentialStore(token);
  const state = new AppState({ prefs, credentials });
  // Shares the stores but not the write queue, so it does not wait for writes still pending in the
  // first instance. Await a setter before restarting if its value must be found.
  const restart = async () => {
    const next = new AppState({ prefs, credentials });
    await next.getData();
    return next;
  };
  return { state, prefs, credentials, data: prefs.storage.data, restart };
}

/** Lets pending promise chains run (no timers involved). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('getData on an empty store', () => {
  // The expected values are written out rather than taken from the source table, so changing a
  // fallback there fails here. `as const` keeps each name a literal type that can index the state.
  it.each([
    ['darkTheme', true],
    ['signedIn', false],
    ['newlyInstalled', false],
    ['openTour', false],
    ['showAds', true],
    ['switchAd', false],
    ['googleState', true],
    ['facebookState', true],
    ['dailydrop', true],
    ['instagramFS', false],
    ['twitterFS', false],
    ['facebookFS', false],
    ['tiktokFS', false],
    ['linkedinFS', false],
    ['youtubeFS', false],
    ['telegramFS', false],
    ['timerState', 0],
    ['signupb', 0],
    ['googleId', ''],
    ['facebookId', ''],
    ['googleEmail', ''],
    ['facebookEmail', ''],
    ['refcode', ''],
    ['email', ''],
    ['firstName', ''],
    ['lastName', ''],
    ['token', ''],
    ['id', ''],
    ['playbackQuality', 'SD'],
    ['programme', ''],
    ['trending', ''],
    ['videos', ''],
    ['categories', ''],
    ['recommended', ''],
    ['watchlist', '[]'],
    ['favorite', '[]'],
    ['favorites', '[]'],
    ['watchlists', '[]'],
  ] as const)('gives %s its default %p', async (field, expected) => {
    const { state } = setup();
    expect(state[field]).toBeUndefined();
    await expect(state.getData()).resolves.toBe(true);
    expect(state[field]).toBe(expected);
  });

  it('notifies once when done', async () => {
    const { state } = setup();
    const listener = jest.fn();
    state.subscribe(listener);
    await state.getData();
    // The restore gathers its reads first and assigns them together, so listeners never see a
    // half-restored state.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('setters', () => {
  // Columns: label, setter call, field, value in memory, preference key, raw stored text. Texts
  // are stored as JSON, so fb-42 gains quotes, and `id` is kept under a key that differs from its
  // field name.
  it.each([
    ['bool', (s: AppState) => s.setDarkTheme(false), 'darkTheme', false, 'darkTheme', 'false'],
    ['int', (s: AppState) => s.setSignUpb(25), 'signupb', 25, 'signupb', '25'],
    ['double', (s: AppState) => s.setTimerState(2.5), 'timerState', 2.5, 'timerState', '2.5'],
    ['text', (s: AppState) => s.setFacebookId('fb-42'), 'facebookId', 'fb-42', 'facebookId', '"fb-42"'],
    ['text under another key', (s: AppState) => s.setId('u-7'), 'id', 'u-7', 'candyLength', '"u-7"'],
    ['argument-less (true)', (s: AppState) => s.setTikTokFS(), 'tiktokFS', true, 'tiktokFS', 'true'],
    ['argument-less (false)', (s: AppState) => s.setDailydrop(), 'dailydrop', false, 'dailydrop', 'false'],
  ] as const)('%s: in memory at once, stored, and back after a restart', async (_kind, set, field, value, key, raw) => {
    const { state, data, restart } = setup();
    await state.getData();
    const listener = jest.fn();
    state.subscribe(listener);

    const written = set(state);
    // Checked before the write is awaited: the setter must assign and notify synchronously,
    // whatever the store does later.
    expect(state[field]).toBe(value);
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(written).resolves.toBe(true);
    expect(data.get(key)).toBe(raw);

    expect((await restart())[field]).toBe(value);
  });

  it('keeps the token in the credential store only', async () => {
    const { state, data, credentials, restart } = setup();
    await state.getData();
    await expect(state.setToken('secret-token')).resolves.toBe(true);
    expect(credentials.value).toBe('secret-token');
    // Searches all stored values, not one key, so a copy of the token under an unexpected name
    // would also fail.
    expect([...data.values()].some((v) => v.includes('secret-token'))).toBe(false);
    expect((await restart()).token).toBe('secret-token');

    await state.setToken('');
    // An empty token is deleted rather than written, hence null and not an empty string.
    expect(credentials.value).toBeNull();
  });

  it('stores "aM" and "bal" without a field', async () => {
    const { state, data } = setup();
    const listener = jest.fn();
    state.subscribe(listener);
    await expect(state.setAuthMethod('google')).resolves.toBe(true);
    await expect(state.setBal(12.75)).resolves.toBe(true);
    expect(data.get('aM')).toBe('"google"');
    expect(data.get('bal')).toBe('12.75');
    // These two setters go straight to the write queue, so there is no field to change and nobody
    // to notify.
    expect(listener).not.toHaveBeenCalled();
  });

  it('completes with false on a failed write and keeps the new value in memory', async () => {
    const { state, prefs, credentials } = setup();
    await state.getData();
    prefs.storage.failWrites = true;
    credentials.failWrites = true;
    // The email write fails in the preferences and the token write in the credential store; both
    // failures become false instead of a rejection.
    await expect(state.setEmail('a@b.c')).resolves.toBe(false);
    await expect(state.setToken('t')).resolves.toBe(false);
    expect(state.email).toBe('a@b.c');
    prefs.storage.failWrites = false;
    // A failed write must not block the queue: the next one still runs and reports its own result.
    await expect(state.setFirstName('Ada')).resolves.toBe(true);
  });

  it('keeps both of two back-to-back list updates', async () => {
    const { state, restart } = setup();
    await state.getData();
    // Each caller builds on the list as it is now, as the player screens do.
    const add = (id: number) => state.setFavorite(JSON.stringify([...JSON.parse(state.favorite!), { id }]));
    // The first call puts id 1 into memory before it returns, so the second builds on that list
    // and writes ids 1 and 2. If memory changed only after the write, the second would start from
    // an empty list and lose id 1.
    const first = add(1);
    const second = add(2);
    const ids = state.setFavorites('[1,2]');
    await Promise.all([first, second, ids]);

    const next = await restart();
    expect(JSON.parse(next.favorite!)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(next.favorites).toBe('[1,2]');
  });

  it('writes one at a time in call order', async () => {
    const { state, prefs, data } = setup();
    prefs.storage.holdWrites = true;
    void state.setWatchlist('["a"]');
    void state.setWatchlist('["a","b"]');
    await settle();
    // Two writes were requested but only one has reached the store; the second waits in the queue
    // for the first to finish.
    expect(prefs.storage.heldWrites).toBe(1);
    prefs.storage.releaseWrite();
    await settle();
    // The list is already JSON text and is encoded once more as a stored string, so the
    // expectation needs stringify on top.
    expect(data.get('watchlist')).toBe(JSON.stringify('["a"]'));
    expect(prefs.storage.heldWrites).toBe(1);
    prefs.storage.releaseWrite();
    await settle();
    expect(data.get('watchlist')).toBe(JSON.stringify('["a","b"]'));
  });

  it('builds fullName from both names', async () => {
    const { state } = setup({ firstName: 'Ada', lastName: 'Lovelace' });
    await state.getData();
    expect(state.fullName).toBe('Ada Lovelace');
  });
});

describe('getData with stored values', () => {
  // Raw texts that do not fit their field: a string for a bool, a fraction for an int, a string
  // for a double, a bool for a text, and invalid JSON.
  it.each([
    ['darkTheme', '"yes"', true],
    ['signupb', '2.5', 0],
    ['timerState', '"soon"', 0],
    ['email', 'true', ''],
    ['watchlist', 'not json', '[]'],
  ] as const)('a wrong-typed %s (%s) gives only that field its default', async (field, raw, expected) => {
    const { state, data } = setup({ signedIn: true, refcode: 'REF1' });
    // Written past the setters to plant the bad text; the field name serves as the key because
    // these five fields use the same name for both.
    data.set(field, raw);
    await expect(state.getData()).resolves.toBe(true);
    expect(state[field]).toBe(expected);
    expect(state.signedIn).toBe(true);
    expect(state.refcode).toBe('REF1');
  });

  it.each(['preferences', 'credential'] as const)(
    'gives defaults and still completes with true when the %s store cannot be read',
    async (failing) => {
      // Stored darkTheme is the opposite of its default, and the two tokens differ, so each result
      // below shows which source it came from.
      const { state, prefs, credentials, data } = setup({ darkTheme: false, candyType: 'legacy-token' }, 'tok');
      if (failing === 'preferences') prefs.storage.failReads = true;
      else credentials.failReads = true;
      await expect(state.getData()).resolves.toBe(true);
      if (failing === 'preferences') {
        expect(state.darkTheme).toBe(true);
        expect(state.watchlist).toBe('[]');
        // The keystore still answers; the unread legacy key stays for the next start.
        expect(state.token).toBe('tok');
        expect(data.get('candyType')).toBe('"legacy-token"');
      } else {
        // Preferences still load here. The legacy token is returned without reading the credential
        // store, so that store's failing reads do not matter.
        expect(state.darkTheme).toBe(false);
        expect(state.token).toBe('legacy-token');
      }
    },
  );

  it('lets a value set during the restore win over the stored one', async () => {
    const { state, restart } = setup({ darkTheme: true, email: 'old@x.y' });
    // Not awaited: getData begins recording changed fields before its first pause, so the setter
    // on the next line already counts as set during the restore.
    const restoring = state.getData();
    void state.setDarkTheme(false);
    await restoring;
    expect(state.darkTheme).toBe(false);
    expect(state.email).toBe('old@x.y');
    expect((await restart()).darkTheme).toBe(false);
  });
});

describe('the legacy "candyType" token', () => {
  it('moves into the credential store once and is found again next start', async () => {
    const { state, data, credentials, restart } = setup({ candyType: 'legacy-token', signedIn: true });
    await expect(state.getData()).resolves.toBe(true);
    expect(state.token).toBe('legacy-token');
    expect(credentials.value).toBe('legacy-token');
    expect(data.has('candyType')).toBe(false);
    // The old key is gone by now, so this start can only find the token in the credential store.
    expect((await restart()).token).toBe('legacy-token');
  });

  it('stays in place when the credential store refuses it, and is still used this run', async () => {
    const { state, data, credentials } = setup({ candyType: 'legacy-token' });
    // The refused write reports false, which keeps the old key in place for another try at the
    // next start.
    credentials.failWrites = true;
    await expect(state.getData()).resolves.toBe(true);
    expect(state.token).toBe('legacy-token');
    expect(data.get('candyType')).toBe('"legacy-token"');
  });

  it('gives way to a token set during the restore', async () => {
    const { state, data, credentials } = setup({ candyType: 'legacy-token' });
    const restoring = state.getData();
    // Marks the token as set, so the restore skips copying the legacy one over it. Removing the
    // old key queues behind this write, which is why awaiting the restore is enough for the checks
    // below.
    void state.setToken('fresh-token');
    await restoring;
    expect(state.token).toBe('fresh-token');
    expect(credentials.value).toBe('fresh-token');
    expect(data.has('candyType')).toBe(false);
  });
});

describe('reset and clearStores', () => {
  it('reset puts every field back to its default in memory with one notification', async () => {
    // The seeded values all differ from their defaults, so a field that reset missed would show.
    const { state, data } = setup({ darkTheme: false, signedIn: true, favorite: '[{"id":1}]' }, 'tok');
    await state.getData();
    const listener = jest.fn();
    state.subscribe(listener);
    state.reset();
    expect(listener).toHaveBeenCalledTimes(1);
    expect([state.darkTheme, state.signedIn, state.favorite, state.token]).toEqual([true, false, '[]', '']);
    // reset leaves the stores alone, so a later restore would bring the old values back.
    expect(data.get('signedIn')).toBe('true');
  });

  it('clearStores empties both stores after the writes queued before it', async () => {
    const { state, data, credentials } = setup({}, 'tok');
    // Left pending on purpose: had the clearing overtaken this write, the email would remain and
    // the size would be 1.
    void state.setEmail('a@b.c');
    await expect(state.clearStores()).resolves.toBe(true);
    expect(data.size).toBe(0);
    expect(credentials.value).toBeNull();
  });
});
