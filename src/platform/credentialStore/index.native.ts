import * as Keychain from 'react-native-keychain';

import type { CredentialStore } from './types';

// Always the library's default service: installed apps already hold their
// entry there, and a different service would sign every guest out.
export const credentialStore: CredentialStore = {
  async setGenericPassword(username, password) {
    const result = await Keychain.setGenericPassword(username, password);
    if (result === false) throw new Error('The secure store refused the entry');
  },
  async getGenericPassword() {
    const entry = await Keychain.getGenericPassword();
    return entry ? { username: entry.username, password: entry.password } : null;
  },
  async resetGenericPassword() {
    await Keychain.resetGenericPassword();
  },
};
