/*
 * Holds the phone and browser credential stores to one shared contract, then checks what is
 * particular to each. Before each test the keychain mock is reset and a browser environment
 * installed, and afterwards that environment is removed, so no entry carries over.
 */
import { installBrowser } from '../../../jest/mocks/browser';
import { resetKeychainMock, setGenericPassword } from '../../../jest/mocks/keychain';

import type { CredentialStore } from './types';

/**
 * The modules are required inside functions, so they load when a test asks for them, after
 * `beforeEach` has set up the mocks.
 */
const stores: [string, () => CredentialStore][] = [
  ['phone', () => require('./index.native').credentialStore],
  ['browser', () => require('./index.web').credentialStore],
];

let removeBrowser: () => void;
beforeEach(() => {
  resetKeychainMock();
  removeBrowser = installBrowser();
});
afterEach(() => removeBrowser());

describe.each(stores)('credential store (%s)', (_name, load) => {
  it('has no entry at first, keeps the last one written, and forgets it on reset', async () => {
    const store = load();
    await expect(store.getGenericPassword()).resolves.toBeNull();
    await store.setGenericPassword('keys', '{"token":"a"}');
    await store.setGenericPassword('keys', '{"token":"b","appUserId":7}');
    await expect(store.getGenericPassword()).resolves.toEqual({ username: 'keys', password: '{"token":"b","appUserId":7}' });
    await store.resetGenericPassword();
    await expect(store.getGenericPassword()).resolves.toBeNull();
  });
});

describe('credential store details', () => {
  it('keeps the browser entry under "keys" as the password text itself', async () => {
    const store: CredentialStore = require('./index.web').credentialStore;
    await store.setGenericPassword('keys', '{"token":"t"}');
    expect(localStorage.getItem('keys')).toBe('{"token":"t"}');
    // Written past the store to show that reading does not parse the text: whatever is there comes
    // back as the password.
    localStorage.setItem('keys', 'not json');
    await expect(store.getGenericPassword()).resolves.toEqual({ username: 'keys', password: 'not json' });
  });

  it('fails a phone write that the secure store refuses', async () => {
    const store: CredentialStore = require('./index.native').credentialStore;
    // The keychain reports a refusal by resolving with false; the store must turn that into a
    // rejection, or callers would take the entry as saved.
    setGenericPassword.mockResolvedValueOnce(false as never);
    await expect(store.setGenericPassword('keys', '{}')).rejects.toThrow('The secure store refused the entry');
  });
});
