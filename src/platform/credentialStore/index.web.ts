import type { CredentialStore } from './types';

// The browser has no secure store; the entry's user name is always "keys",
// so the key carries it and the value is the password text as given.
const KEY = 'keys';

export const credentialStore: CredentialStore = {
  async setGenericPassword(_username, password) {
    localStorage.setItem(KEY, password);
  },
  async getGenericPassword() {
    const password = localStorage.getItem(KEY);
    return password === null ? null : { username: KEY, password };
  },
  async resetGenericPassword() {
    localStorage.removeItem(KEY);
  },
};
