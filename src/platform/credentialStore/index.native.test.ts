/*
 * Follows a record from the app's `secureStore` functions through the phone's credential store
 * down to the mocked keychain, checking the exact arguments that arrive there.
 */
import { getGenericPassword, resetGenericPassword, resetKeychainMock, setGenericPassword } from '../../../jest/mocks/keychain';
import { removeStoredValues, retrieveStoredValues, storeValues } from '../../core/secureStore';

import { credentialStore } from './index.native';

// Points the folder import at the phone version, so that `secureStore` and the direct import below
// both end at the keychain mock.
jest.mock('../credentialStore', () => ({ credentialStore: jest.requireActual('./index.native').credentialStore }));

beforeEach(() => {
  resetKeychainMock();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('credential store on the phone', () => {
  it('keeps the record as the password of the user "keys", in the keychain\'s default service', async () => {
    await storeValues({ token: 't1', appUserId: 5 });
    // No options: any service or access rule of our own would hide the entry installed apps already hold.
    expect(setGenericPassword.mock.calls).toEqual([['keys', '{"token":"t1","appUserId":5}']]);
    await expect(retrieveStoredValues()).resolves.toEqual({ token: 't1', appUserId: 5 });
    // One call with an empty argument list: an added options object would fail here.
    expect(getGenericPassword.mock.calls).toEqual([[]]);
    await removeStoredValues();
    expect(resetGenericPassword.mock.calls).toEqual([[]]);
    await expect(credentialStore.getGenericPassword()).resolves.toBeNull();
  });
});
