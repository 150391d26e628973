// Runs the native token store against an in-memory secure store, and the web one against storage
// objects placed on the global scope. In the web half each load() gives a fresh copy of the
// module, which plays the part of a separate tab or page, so whatever passes between two copies
// must have gone through the storage they share.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest lifts the mock above the file's other code. It is
  // exposed as items so a test can look at what was really stored.
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

describe('credentialStore (native)', () => {
  it('keeps the token in the secure store', async () => {
    const { readToken, writeToken, deleteToken } = require('../credentialStore') as typeof import('../credentialStore');
    expect(await readToken()).toBeNull();
    await writeToken('tok-1');
    expect(await readToken()).toBe('tok-1');
    // Reads the raw store without relying on the key: exactly one entry, holding the token
    // unchanged.
    expect([...require('expo-secure-store').items.values()]).toEqual(['tok-1']);
    await deleteToken();
    expect(await readToken()).toBeNull();
  });
});

describe('credentialStore (web)', () => {
  const load = () => {
    let mod!: typeof import('../credentialStore.web');
    // A private module registry keeps one copy's module-level state out of the next.
    jest.isolateModules(() => {
      mod = require('../credentialStore.web');
    });
    return mod;
  };
  // Outlives each load(), as local storage outlives a page; only afterEach empties it.
  const local = new Map<string, string>();
  const fakeLocal = {
    getItem: (k: string) => local.get(k) ?? null,
    setItem: (k: string, v: string) => void local.set(k, v),
    removeItem: (k: string) => void local.delete(k),
  };
  const setStorage = (name: 'localStorage' | 'sessionStorage', value: unknown) => {
    // configurable lets afterEach delete the global and a later test define it again.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  };

  afterEach(() => {
    local.clear();
    delete (globalThis as { localStorage?: unknown }).localStorage;
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  it('keeps the token in local storage, so a new tab (a fresh page with no session storage) has it', async () => {
    setStorage('localStorage', fakeLocal);
    // Accepts writes but keeps nothing, so the token read by the new tab can only come from local
    // storage.
    setStorage('sessionStorage', { getItem: () => null, setItem: () => {}, removeItem: () => {} });
    await load().writeToken('tok-web');
    const newTab = load();
    expect(await newTab.readToken()).toBe('tok-web');
    await newTab.deleteToken();
    expect(await load().readToken()).toBeNull();
  });

  it('sees a sign-out made by another tab', async () => {
    setStorage('localStorage', fakeLocal);
    const first = load();
    await first.writeToken('tok-web');
    await load().deleteToken();
    // This copy wrote the token itself, so getting null shows that it asks local storage again
    // instead of answering from memory.
    expect(await first.readToken()).toBeNull();
  });

  it('works from memory when local storage throws', async () => {
    setStorage('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    });
    // One copy is used throughout, since a token held in memory would not be there in another.
    const store = load();
    expect(await store.readToken()).toBeNull();
    await store.writeToken('tok-mem');
    expect(await store.readToken()).toBe('tok-mem');
    await store.deleteToken();
    expect(await store.readToken()).toBeNull();
  });
});
