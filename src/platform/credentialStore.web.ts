import type { CredentialStore } from './credentialStore';

export type { CredentialStore } from './credentialStore';

// Browsers have no keystore: the token lives in local storage, beside the preferences it goes with, so
// the two share one lifetime (a new tab or a restarted browser is signed in with its token, and clearing
// the site's data removes both). Local storage may be unavailable (private modes, sandboxed frames);
// memory alone then carries it for this page's life.
const TOKEN_KEY = 'bearerToken';

let memory: string | null = null;

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export async function readToken(): Promise<string | null> {
  try {
    const storage = local();
    // Read through each time: another tab may have signed in or out since.
    if (storage) memory = storage.getItem(TOKEN_KEY);
  } catch {
    // memory still holds what this page wrote
  }
  return memory;
}

export async function writeToken(value: string): Promise<void> {
  memory = value;
  try {
    local()?.setItem(TOKEN_KEY, value);
  } catch {
    // memory still holds it
  }
}

export async function deleteToken(): Promise<void> {
  memory = null;
  try {
    local()?.removeItem(TOKEN_KEY);
  } catch {
    // nothing more to remove
  }
}

export const credentialStore: CredentialStore = { readToken, writeToken, deleteToken };
