import AsyncStorage from '@react-native-async-storage/async-storage';

// Values are stored JSON-encoded (true, 3, 0.5, "text"), so each comes back with its kind and a
// value of another kind is caught on read.

/** The string store underneath (AsyncStorage in the app, a Map in tests). */
export interface RawStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Typed preferences. Getters give null for an absent key and reject with PreferenceTypeError when
 * the stored value is of another kind. Writers complete with the success flag and never reject.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

export type PreferenceKind = 'bool' | 'int' | 'double' | 'string';

export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
  ) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

const isKind: Record<PreferenceKind, (v: unknown) => boolean> = {
  bool: (v) => typeof v === 'boolean',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  double: (v) => typeof v === 'number' && Number.isFinite(v),
  string: (v) => typeof v === 'string',
};

export function createPreferences(storage: RawStorage): Preferences {
  async function get<T>(key: string, kind: PreferenceKind): Promise<T | null> {
    const raw = await storage.getItem(key);
    if (raw === null || raw === undefined) return null;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new PreferenceTypeError(key, kind);
    }
    if (!isKind[kind](value)) throw new PreferenceTypeError(key, kind);
    return value as T;
  }

  async function set(key: string, kind: PreferenceKind, value: unknown): Promise<boolean> {
    // A value that would not come back as its kind (2.5 as int, NaN) is refused rather than stored.
    if (!isKind[kind](value)) return false;
    return attempt(() => storage.setItem(key, JSON.stringify(value)));
  }

  return {
    getBool: (key) => get<boolean>(key, 'bool'),
    getInt: (key) => get<number>(key, 'int'),
    getDouble: (key) => get<number>(key, 'double'),
    getString: (key) => get<string>(key, 'string'),
    setBool: (key, value) => set(key, 'bool', value),
    setInt: (key, value) => set(key, 'int', value),
    setDouble: (key, value) => set(key, 'double', value),
    setString: (key, value) => set(key, 'string', value),
    remove: (key) => attempt(() => storage.removeItem(key)),
    clear: () => attempt(() => storage.clear()),
  };
}

async function attempt(op: () => Promise<void>): Promise<boolean> {
  try {
    await op();
    return true;
  } catch {
    return false;
  }
}

/** The device's preferences store. */
export const preferences: Preferences = createPreferences(AsyncStorage);
