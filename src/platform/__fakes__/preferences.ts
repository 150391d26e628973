import { createPreferences, type Preferences, type RawStorage } from '../preferences';

/** In-memory string store with switches for the failure and timing cases tests need. */
export interface MemoryStorage extends RawStorage {
  /** The stored strings, as the real store would hold them (JSON-encoded). */
  readonly data: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
  /** While true, each write waits until `releaseWrite()` lets the oldest waiting one through. */
  holdWrites: boolean;
  readonly heldWrites: number;
  releaseWrite(): void;
}

export function createMemoryStorage(): MemoryStorage {
  const data = new Map<string, string>();
  const held: (() => void)[] = [];
  const storage = {
    data,
    failReads: false,
    failWrites: false,
    holdWrites: false,
    get heldWrites() {
      return held.length;
    },
    releaseWrite() {
      held.shift()?.();
    },
    async getItem(key: string) {
      if (storage.failReads) throw new Error('read failed');
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      await gate();
      data.set(key, value);
    },
    async removeItem(key: string) {
      await gate();
      data.delete(key);
    },
    async clear() {
      await gate();
      data.clear();
    },
  };
  async function gate() {
    if (storage.holdWrites) await new Promise<void>((resolve) => held.push(resolve));
    if (storage.failWrites) throw new Error('write failed');
  }
  return storage;
}

export interface FakePreferences extends Preferences {
  readonly storage: MemoryStorage;
}

/**
 * Preferences over a memory store, with the app's real encoding. `seed` values are stored as
 * their own kind (a whole number as an int, a string as text).
 */
export function createFakePreferences(
  seed: Record<string, boolean | number | string> = {},
  storage: MemoryStorage = createMemoryStorage(),
): FakePreferences {
  for (const [key, value] of Object.entries(seed)) storage.data.set(key, JSON.stringify(value));
  return { ...createPreferences(storage), storage };
}
