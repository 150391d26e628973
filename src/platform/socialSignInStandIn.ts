// The web build's stand-in for Google Sign-In and Facebook Login: the substitute service's development
// identity provider (EXPO_PUBLIC_DEV_IDENTITY_URL) shows an account chooser in a pop-up window, which
// posts the chosen account and its proof back. Only a message from that window, from the provider's
// origin and carrying this attempt's random state is believed.
import { settings } from '@/helpers/settings';

export type DevProvider = 'google' | 'facebook';

/** A development account and the proof (ID token or access token) the service's verifier accepts. */
export interface DevAccount {
  id: string;
  email: string;
  name: string;
  proof: string;
}

export type DevChoice =
  { kind: 'success'; account: DevAccount } | { kind: 'cancelled' } | { kind: 'failed'; error: Error };

/** What the page posts; the field names are the service's (service/src/devIdentity.ts). */
const messageSource = 'halvo-dev-identity';

/** How often the app looks whether the pop-up was closed without an answer. */
export const closedPollMs = 500;

/** The parts of a browser window the stand-in uses (tests hand in a fake). */
export interface StandInWindow {
  location: { origin: string };
  open(url: string, target: string, features: string): { closed: boolean; close(): void } | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  crypto: { getRandomValues<T extends ArrayBufferView>(array: T): T };
}

export interface StandInOptions {
  /** The provider's address; defaults to the setting. */
  baseUrl?: string;
  win?: StandInWindow;
}

function failed(message: string): DevChoice {
  return { kind: 'failed', error: new Error(message) };
}

function randomState(win: StandInWindow): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function providerAddress(baseUrl: string): URL | null {
  try {
    const url = new URL(baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function accountOf(value: unknown): DevAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, email, name, proof } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof proof !== 'string' || proof === '') return null;
  return { id, proof, email: typeof email === 'string' ? email : '', name: typeof name === 'string' ? name : '' };
}

/** Opens the account chooser of `provider` and resolves with the choice. Never rejects. */
export function chooseDevAccount(provider: DevProvider, options: StandInOptions = {}): Promise<DevChoice> {
  const baseUrl = options.baseUrl ?? settings.devIdentityUrl;
  const win = options.win ?? (typeof window === 'undefined' ? undefined : (window as unknown as StandInWindow));
  if (baseUrl === '')
    return Promise.resolve(failed('No development identity provider is set (EXPO_PUBLIC_DEV_IDENTITY_URL).'));
  const base = providerAddress(baseUrl);
  if (base === null) return Promise.resolve(failed('The development identity provider address is not valid.'));
  if (win === undefined) return Promise.resolve(failed('There is no browser window to sign in from.'));

  const state = randomState(win);
  const url = new URL(provider, base);
  url.searchParams.set('state', state);
  url.searchParams.set('origin', win.location.origin);
  const popup = win.open(url.toString(), 'halvo-dev-identity', 'popup,width=440,height=640');
  if (popup === null) return Promise.resolve(failed('The sign-in window could not be opened.'));

  return new Promise((resolve) => {
    let closedSeen = false;
    const finish = (choice: DevChoice) => {
      win.removeEventListener('message', onMessage);
      win.clearInterval(poll);
      resolve(choice);
    };
    function onMessage(event: MessageEvent) {
      if (event.origin !== base!.origin || event.source !== (popup as unknown)) return;
      const data = event.data as Record<string, unknown> | null;
      if (typeof data !== 'object' || data === null || data.source !== messageSource || data.state !== state) return;
      if (data.provider !== provider) return finish(failed('The sign-in window answered for another provider.'));
      if (data.outcome === 'cancel') return finish({ kind: 'cancelled' });
      const account = data.outcome === 'success' ? accountOf(data.account) : null;
      finish(account ? { kind: 'success', account } : failed('The sign-in window gave no account.'));
    }
    // A window closed without a choice is a cancel; one more look first, for an answer already on its way.
    const poll = win.setInterval(() => {
      if (!popup.closed) return;
      if (closedSeen) finish({ kind: 'cancelled' });
      closedSeen = true;
    }, closedPollMs);
    win.addEventListener('message', onMessage);
  });
}
