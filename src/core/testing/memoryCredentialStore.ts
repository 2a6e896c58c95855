import type { CredentialStore, StoredCredential } from '../../platform/credentialStore/types';

/** An in-memory secure store for tests; `failNext` makes the next call throw. */
export type MemoryCredentialStore = CredentialStore & {
  peek(): StoredCredential | null;
  put(password: string): void;
  failNext(error: Error): void;
};

// The phones' keychain answers across the native bridge: a write lands some
// turns after the call, and a read answers what had landed when it was asked.
// A caller that forgets to wait for a write therefore reads the old entry, as
// it would on a phone. Promise turns, not timers, so fake timers never stall it.
const BRIDGE_TURNS = 5;
async function crossBridge(): Promise<void> {
  for (let turn = 0; turn < BRIDGE_TURNS; turn += 1) await Promise.resolve();
}

export function memoryCredentialStore(): MemoryCredentialStore {
  let entry: StoredCredential | null = null;
  let failure: Error | null = null;
  const takeFailure = (): Error | null => {
    const error = failure;
    failure = null;
    return error;
  };
  const store: MemoryCredentialStore = {
    async setGenericPassword(username, password) {
      const error = takeFailure();
      await crossBridge();
      if (error) throw error;
      entry = { username, password };
    },
    async getGenericPassword() {
      const error = takeFailure();
      const answer = entry;
      await crossBridge();
      if (error) throw error;
      return answer;
    },
    async resetGenericPassword() {
      const error = takeFailure();
      await crossBridge();
      if (error) throw error;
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
