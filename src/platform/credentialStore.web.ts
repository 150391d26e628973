import type { CredentialStore } from './credentialStore';

export type { CredentialStore } from './credentialStore';

// Browsers have no keystore: the token lives in memory and in this tab's session storage, so it
// survives a reload but not the end of the session. Session storage may be unavailable (private
// modes, sandboxed frames); memory alone then carries it for this page's life.
const TOKEN_KEY = 'bearerToken';

let memory: string | null = null;

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export async function readToken(): Promise<string | null> {
  if (memory !== null) return memory;
  try {
    memory = session()?.getItem(TOKEN_KEY) ?? null;
  } catch {
    memory = null;
  }
  return memory;
}

export async function writeToken(value: string): Promise<void> {
  memory = value;
  try {
    session()?.setItem(TOKEN_KEY, value);
  } catch {
    // memory still holds it
  }
}

export async function deleteToken(): Promise<void> {
  memory = null;
  try {
    session()?.removeItem(TOKEN_KEY);
  } catch {
    // nothing more to remove
  }
}

export const credentialStore: CredentialStore = { readToken, writeToken, deleteToken };
