import type { CredentialStore, StoredCredential } from '../../platform/credentialStore/types';

/** An in-memory secure store for tests; `failNext` makes the next call throw. */
export type MemoryCredentialStore = CredentialStore & {
  peek(): StoredCredential | null;
  put(password: string): void;
  failNext(error: Error): void;
};

export function memoryCredentialStore(): MemoryCredentialStore {
  let entry: StoredCredential | null = null;
  let failure: Error | null = null;
  const guard = () => {
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
  };
  const store: MemoryCredentialStore = {
    async setGenericPassword(username, password) {
      guard();
      entry = { username, password };
    },
    async getGenericPassword() {
      guard();
      return entry;
    },
    async resetGenericPassword() {
      guard();
      entry = null;
    },
    peek: () => entry,
    put: (password) => {
      entry = { username: 'keys', password };
    },
    failNext: (error) => {
      failure = error;
    },
  };
  return store;
}
