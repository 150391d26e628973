import { createContext, createElement, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';

import { type CredentialStore, credentialStore as deviceCredentialStore } from '../platform/credentialStore';
import { type Preferences, preferences as devicePreferences, PreferenceTypeError } from '../platform/preferences';

type Kind = 'bool' | 'int' | 'double' | 'text' | 'token';
type KindValue = { bool: boolean; int: number; double: number; text: string; token: string };

// Every persisted field: its preference key, stored kind and the value an absent key gives.
// The token is not in the preferences store: it lives in the credential store.
const FIELDS = {
  darkTheme: { key: 'darkTheme', kind: 'bool', fallback: true },
  signedIn: { key: 'signedIn', kind: 'bool', fallback: false },
  newlyInstalled: { key: 'newlyInstalled', kind: 'bool', fallback: false },
  openTour: { key: 'openTour', kind: 'bool', fallback: false },
  showAds: { key: 'showAds', kind: 'bool', fallback: true },
  switchAd: { key: 'switchAd', kind: 'bool', fallback: false },
  googleState: { key: 'googleState', kind: 'bool', fallback: true },
  facebookState: { key: 'facebookState', kind: 'bool', fallback: true },
  dailydrop: { key: 'dailydrop', kind: 'bool', fallback: true },
  instagramFS: { key: 'instagramFS', kind: 'bool', fallback: false },
  twitterFS: { key: 'twitterFS', kind: 'bool', fallback: false },
  facebookFS: { key: 'facebookFS', kind: 'bool', fallback: false },
  tiktokFS: { key: 'tiktokFS', kind: 'bool', fallback: false },
  linkedinFS: { key: 'linkedinFS', kind: 'bool', fallback: false },
  youtubeFS: { key: 'youtubeFS', kind: 'bool', fallback: false },
  telegramFS: { key: 'telegramFS', kind: 'bool', fallback: false },
  timerState: { key: 'timerState', kind: 'double', fallback: 0.0 },
  signupb: { key: 'signupb', kind: 'int', fallback: 0 },
  googleId: { key: 'googleId', kind: 'text', fallback: '' },
  facebookId: { key: 'facebookId', kind: 'text', fallback: '' },
  googleEmail: { key: 'googleEmail', kind: 'text', fallback: '' },
  facebookEmail: { key: 'facebookEmail', kind: 'text', fallback: '' },
  refcode: { key: 'refcode', kind: 'text', fallback: '' },
  email: { key: 'email', kind: 'text', fallback: '' },
  firstName: { key: 'firstName', kind: 'text', fallback: '' },
  lastName: { key: 'lastName', kind: 'text', fallback: '' },
  token: { key: null, kind: 'token', fallback: '' },
  id: { key: 'candyLength', kind: 'text', fallback: '' },
  playbackQuality: { key: 'playbackQuality', kind: 'text', fallback: 'SD' },
  programme: { key: 'programme', kind: 'text', fallback: '' },
  trending: { key: 'trending', kind: 'text', fallback: '' },
  videos: { key: 'videos', kind: 'text', fallback: '' },
  categories: { key: 'categories', kind: 'text', fallback: '' },
  recommended: { key: 'recommended', kind: 'text', fallback: '' },
  watchlist: { key: 'watchlist', kind: 'text', fallback: '[]' },
  favorite: { key: 'favorite', kind: 'text', fallback: '[]' },
  favorites: { key: 'favorites', kind: 'text', fallback: '[]' },
  watchlists: { key: 'watchlists', kind: 'text', fallback: '[]' },
} as const satisfies Record<string, { key: string | null; kind: Kind; fallback: boolean | number | string }>;

export type AppStateField = keyof typeof FIELDS;
export type AppStateFields = { [K in AppStateField]: KindValue[(typeof FIELDS)[K]['kind']] };

const FIELD_NAMES = Object.keys(FIELDS) as AppStateField[];

/** Where an earlier version kept the token in clear; moved to the credential store once. */
const LEGACY_TOKEN_KEY = 'candyType';

function defaults(): AppStateFields {
  const values = {} as Record<AppStateField, unknown>;
  for (const name of FIELD_NAMES) values[name] = FIELDS[name].fallback;
  return values as AppStateFields;
}

export interface AppStateStores {
  prefs?: Preferences;
  credentials?: CredentialStore;
}

/**
 * The app's shared, change-notifying state. Every field is undefined until `getData` has restored
 * it. Setters change memory at once, notify, and queue the store write behind earlier ones, so the
 * store always ends with the last value set; each returns that write's success flag.
 */
export class AppState implements Readonly<Partial<AppStateFields>> {
  readonly darkTheme?: boolean;
  readonly signedIn?: boolean;
  readonly newlyInstalled?: boolean;
  readonly openTour?: boolean;
  readonly showAds?: boolean;
  readonly switchAd?: boolean;
  readonly googleState?: boolean;
  readonly facebookState?: boolean;
  readonly dailydrop?: boolean;
  readonly instagramFS?: boolean;
  readonly twitterFS?: boolean;
  readonly facebookFS?: boolean;
  readonly tiktokFS?: boolean;
  readonly linkedinFS?: boolean;
  readonly youtubeFS?: boolean;
  readonly telegramFS?: boolean;
  readonly timerState?: number;
  readonly signupb?: number;
  readonly googleId?: string;
  readonly facebookId?: string;
  readonly googleEmail?: string;
  readonly facebookEmail?: string;
  readonly refcode?: string;
  readonly email?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly token?: string;
  readonly id?: string;
  readonly playbackQuality?: string;
  readonly programme?: string;
  readonly trending?: string;
  readonly videos?: string;
  readonly categories?: string;
  readonly recommended?: string;
  readonly watchlist?: string;
  readonly favorite?: string;
  readonly favorites?: string;
  readonly watchlists?: string;

  private readonly prefs: Preferences;
  private readonly credentials: CredentialStore;
  private readonly listeners = new Set<() => void>();
  private writes: Promise<unknown> = Promise.resolve();
  private restoring: Promise<boolean> | null = null;
  /** Fields set while a restore runs: their new values win over what the restore read. */
  private setDuringRestore: Set<AppStateField> | null = null;

  constructor(stores: AppStateStores = {}) {
    this.prefs = stores.prefs ?? devicePreferences;
    this.credentials = stores.credentials ?? deviceCredentialStore;
  }

  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Restores every field and notifies once; completes with true. A value that is absent, of the
   * wrong type or in a store that cannot be read gives its field the default.
   */
  getData(): Promise<boolean> {
    this.restoring ??= this.restore().finally(() => {
      this.restoring = null;
    });
    return this.restoring;
  }

  /** Every field back to its default, in memory only; one notification. */
  reset(): void {
    this.assign(defaults());
    for (const name of FIELD_NAMES) this.setDuringRestore?.add(name);
    this.notify();
  }

  /** Empties the preferences store and removes the token, after every write queued before it. */
  clearStores(): Promise<boolean> {
    return this.enqueue(async () => {
      const cleared = await this.prefs.clear();
      await this.credentials.deleteToken();
      return cleared;
    });
  }

  setDarkTheme(value: boolean) {
    return this.put('darkTheme', value);
  }
  setSignedIn(value: boolean) {
    return this.put('signedIn', value);
  }
  setNewlyInstalled() {
    return this.put('newlyInstalled', true);
  }
  setOpenTour(value: boolean) {
    return this.put('openTour', value);
  }
  setShowAds(value: boolean) {
    return this.put('showAds', value);
  }
  setSwitchAd(value: boolean) {
    return this.put('switchAd', value);
  }
  setGoogleState(value: boolean) {
    return this.put('googleState', value);
  }
  setFacebookState(value: boolean) {
    return this.put('facebookState', value);
  }
  setDailydrop() {
    return this.put('dailydrop', false);
  }
  setInstagramFS() {
    return this.put('instagramFS', true);
  }
  setTwitterFS() {
    return this.put('twitterFS', true);
  }
  setFacebookFS() {
    return this.put('facebookFS', true);
  }
  setTikTokFS() {
    return this.put('tiktokFS', true);
  }
  setLinkedinFS() {
    return this.put('linkedinFS', true);
  }
  setYoutubeFS() {
    return this.put('youtubeFS', true);
  }
  setTelegramFS() {
    return this.put('telegramFS', true);
  }
  setTimerState(value: number) {
    return this.put('timerState', value);
  }
  setSignUpb(value: number) {
    return this.put('signupb', value);
  }
  setGoogleId(value: string) {
    return this.put('googleId', value);
  }
  setFacebookId(value: string) {
    return this.put('facebookId', value);
  }
  setGoogleEmail(value: string) {
    return this.put('googleEmail', value);
  }
  setFacebookEmail(value: string) {
    return this.put('facebookEmail', value);
  }
  setRefCode(value: string) {
    return this.put('refcode', value);
  }
  setEmail(value: string) {
    return this.put('email', value);
  }
  setFirstName(value: string) {
    return this.put('firstName', value);
  }
  setLastName(value: string) {
    return this.put('lastName', value);
  }
  setToken(value: string) {
    return this.put('token', value);
  }
  setId(value: string) {
    return this.put('id', value);
  }
  setPlaybackQuality(value: string) {
    return this.put('playbackQuality', value);
  }
  setProgramme(value: string) {
    return this.put('programme', value);
  }
  setTrending(value: string) {
    return this.put('trending', value);
  }
  setVideos(value: string) {
    return this.put('videos', value);
  }
  setCategories(value: string) {
    return this.put('categories', value);
  }
  setRecommended(value: string) {
    return this.put('recommended', value);
  }
  setWatchlist(value: string) {
    return this.put('watchlist', value);
  }
  setWatchlists(value: string) {
    return this.put('watchlists', value);
  }
  setFavorite(value: string) {
    return this.put('favorite', value);
  }
  setFavorites(value: string) {
    return this.put('favorites', value);
  }

  /** Stored under "aM" only; no field holds it and nothing reads it back. */
  setAuthMethod(value: string) {
    return this.enqueue(() => this.prefs.setString('aM', value));
  }
  /** Stored under "bal" only; no field holds it and nothing reads it back. */
  setBal(value: number) {
    return this.enqueue(() => this.prefs.setDouble('bal', value));
  }

  private put<K extends AppStateField>(name: K, value: AppStateFields[K]): Promise<boolean> {
    this.assign({ [name]: value } as Partial<AppStateFields>);
    this.setDuringRestore?.add(name);
    this.notify();
    return this.enqueue(() => this.write(name, value));
  }

  private write(name: AppStateField, value: AppStateFields[AppStateField]): Promise<boolean | void> {
    const { key, kind } = FIELDS[name];
    switch (kind) {
      case 'bool':
        return this.prefs.setBool(key, value as boolean);
      case 'int':
        return this.prefs.setInt(key, value as number);
      case 'double':
        return this.prefs.setDouble(key, value as number);
      case 'text':
        return this.prefs.setString(key, value as string);
      case 'token':
        // No token and an empty one mean the same: keep nothing in the keystore.
        return value === '' ? this.credentials.deleteToken() : this.credentials.writeToken(value as string);
    }
  }

  private read(name: Exclude<AppStateField, 'token'>): Promise<boolean | number | string | null> {
    const { key, kind } = FIELDS[name];
    switch (kind) {
      case 'bool':
        return this.prefs.getBool(key);
      case 'int':
        return this.prefs.getInt(key);
      case 'double':
        return this.prefs.getDouble(key);
      case 'text':
        return this.prefs.getString(key);
    }
  }

  /** Runs `op` after every write queued before it; a failure completes with false, never rejects. */
  private enqueue(op: () => Promise<boolean | void>): Promise<boolean> {
    const run = this.writes.then(op).then(
      (result) => result !== false,
      () => false,
    );
    this.writes = run;
    return run;
  }

  private async restore(): Promise<boolean> {
    const setMeanwhile = new Set<AppStateField>();
    this.setDuringRestore = setMeanwhile;
    // Writes queued before the restore land first, so it reads them rather than older values.
    await this.writes;

    // A value that cannot be read (wrong type, or the store failing) gives its field the default.
    const restored = defaults() as Record<AppStateField, unknown>;
    const reads = FIELD_NAMES.filter((name) => name !== 'token').map(async (name) => {
      try {
        const value = await this.read(name as Exclude<AppStateField, 'token'>);
        if (value !== null) restored[name] = value;
      } catch {
        // Keeps the default.
      }
    });
    const token = this.restoreToken(setMeanwhile).then((value) => {
      restored.token = value;
    });
    await Promise.all([...reads, token]);

    this.setDuringRestore = null;
    for (const name of setMeanwhile) delete restored[name];
    this.assign(restored as Partial<AppStateFields>);
    this.notify();
    return true;
  }

  private async restoreToken(setMeanwhile: Set<AppStateField>): Promise<string> {
    let legacy: string | null = null;
    try {
      legacy = await this.prefs.getString(LEGACY_TOKEN_KEY);
    } catch (error) {
      // A value that is not a text is no token: the key goes. A store that cannot be read keeps it.
      if (error instanceof PreferenceTypeError) legacy = '';
    }

    if (legacy) {
      // A token set meanwhile is newer; otherwise the legacy one moves into the keystore. The key
      // goes only once the keystore holds a token, so a failed move is retried next start.
      const moved = setMeanwhile.has('token') || (await this.enqueue(() => this.credentials.writeToken(legacy)));
      if (moved) await this.enqueue(() => this.prefs.remove(LEGACY_TOKEN_KEY));
      return legacy;
    }
    if (legacy === '') await this.enqueue(() => this.prefs.remove(LEGACY_TOKEN_KEY));

    try {
      return (await this.credentials.readToken()) ?? '';
    } catch {
      return '';
    }
  }

  private assign(values: Partial<AppStateFields>): void {
    Object.assign(this, values);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let instance: AppState | null = null;

/** The one AppState of the app: created on the first call, which also starts its restore. */
export function getAppState(): AppState {
  if (!instance) {
    instance = new AppState();
    void instance.getData();
  }
  return instance;
}

const AppStateContext = createContext<AppState | null>(null);

/** Places an AppState (the app's own one unless `state` is given) above `children`. */
export function AppStateProvider({ state, children }: { state?: AppState; children?: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: state ?? getAppState() }, children);
}

/** The AppState, without re-rendering when it changes. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState needs an <AppStateProvider> above it');
  return state;
}

/**
 * One slice of the AppState; re-renders only when that slice changes (compared with Object.is,
 * so select primitives, not fresh objects).
 */
export function useAppStateValue<T>(selector: (state: AppState) => T): T {
  const state = useAppState();
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const snapshot = () => selector(state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
