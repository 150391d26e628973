import * as SecureStore from 'expo-secure-store';

/** Where the bearer token is kept: the platform keystore / keychain, never the preferences store. */
export interface CredentialStore {
  readToken(): Promise<string | null>;
  writeToken(value: string): Promise<void>;
  deleteToken(): Promise<void>;
}

const TOKEN_KEY = 'bearerToken';

export async function readToken(): Promise<string | null> {
  return (await SecureStore.getItemAsync(TOKEN_KEY)) ?? null;
}

export async function writeToken(value: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, value);
}

export async function deleteToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}

export const credentialStore: CredentialStore = { readToken, writeToken, deleteToken };
