// Checks that a token written to either credential store can be read back and is gone after
// deletion. The native half runs over a Map that plays expo-secure-store; the web half runs over a
// sessionStorage placed on globalThis. There the global is set before load() fetches the module,
// and each further load() plays a page reload.
jest.mock('expo-secure-store', () => {
  // Lives inside the factory because jest hoists jest.mock above the file's other code; it is
  // exported as items so a test can look at what was stored.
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
    // Compares values only, so the key may change freely, but a second stored entry would fail.
    expect([...require('expo-secure-store').items.values()]).toEqual(['tok-1']);
    await deleteToken();
    expect(await readToken()).toBeNull();
  });
});

describe('credentialStore (web)', () => {
  // Each call evaluates the module afresh in its own registry, so a token held in module memory by
  // an earlier load cannot answer a later read.
  const load = () => {
    let mod!: typeof import('../credentialStore.web');
    jest.isolateModules(() => {
      mod = require('../credentialStore.web');
    });
    return mod;
  };
  const session = new Map<string, string>();
  const fakeSession = {
    getItem: (k: string) => session.get(k) ?? null,
    setItem: (k: string, v: string) => void session.set(k, v),
    removeItem: (k: string) => void session.delete(k),
  };

  // Removing the global as well as the entries keeps one test's storage out of the next.
  afterEach(() => {
    session.clear();
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  it('survives a reload through session storage, and is gone after delete', async () => {
    (globalThis as { sessionStorage?: unknown }).sessionStorage = fakeSession;
    await load().writeToken('tok-web');
    const reloaded = load();
    expect(await reloaded.readToken()).toBe('tok-web');
    await reloaded.deleteToken();
    expect(await load().readToken()).toBeNull();
  });

  it('works from memory when session storage throws', async () => {
    (globalThis as { sessionStorage?: unknown }).sessionStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    // One load serves the whole test: with each storage method throwing, 'tok-mem' can only come
    // back from this instance's memory.
    const store = load();
    expect(await store.readToken()).toBeNull();
    await store.writeToken('tok-mem');
    expect(await store.readToken()).toBe('tok-mem');
    await store.deleteToken();
    expect(await store.readToken()).toBeNull();
  });
});
