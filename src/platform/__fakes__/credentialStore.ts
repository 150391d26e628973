/*
 * Keeps one token in memory and can be told to fail, so tests can exercise both outcomes.
 */
import type { CredentialStore } from '../credentialStore';

export interface FakeCredentialStore extends CredentialStore {
  /** The token held, null when none. */
  value: string | null;
  failReads: boolean;
  /**
   * Covers deleting as well as writing; a failed call leaves `value` as it was.
   */
  failWrites: boolean;
}

export function createFakeCredentialStore(value: string | null = null): FakeCredentialStore {
  // Methods read the switches through `store` at call time, so a test can flip them midway.
  const store: FakeCredentialStore = {
    value,
    failReads: false,
    failWrites: false,
    async readToken() {
      if (store.failReads) throw new Error('keystore unavailable');
      return store.value;
    },
    async writeToken(token: string) {
      if (store.failWrites) throw new Error('keystore unavailable');
      store.value = token;
    },
    async deleteToken() {
      if (store.failWrites) throw new Error('keystore unavailable');
      store.value = null;
    },
  };
  return store;
}
