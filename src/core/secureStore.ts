import { credentialStore } from '../platform/credentialStore';

import { log } from './log';
/** The signed-in guest's credentials, kept across app starts. */
export type Credentials = {
  token?: string;
  /** Only in records written at registration: YYYY-MM-DD or empty. */
  dob?: string;
  tokenExpiryTime?: unknown;
  userName?: string;
  appUserId?: number | string;
  deviceID?: string;
};

// The one secure-store entry; installed apps already hold it under this name.
const ENTRY_USER_NAME = 'keys';

export async function storeValues(record: Credentials): Promise<void> {
  try {
    await credentialStore.setGenericPassword(ENTRY_USER_NAME, JSON.stringify(record));
    log.info('Values stored in keychain.');
  } catch (error) {
    log.error('Error storing values:', error);
  }
}

/** The stored record, or an empty record when nobody is signed in or the entry is unreadable. */
export async function retrieveStoredValues(): Promise<Credentials> {
  let password: string;
  try {
    const entry = await credentialStore.getGenericPassword();
    if (!entry) return {};
    password = entry.password;
  } catch (error) {
    log.error('Error retrieving values:', error instanceof Error ? error.message : error);
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(password);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TypeError('stored credentials are not a record');
    }
    return parsed as Credentials;
  } catch (error) {
    // The name only: the parser quotes the text it read in its message, and
    // that text holds the bearer token.
    log.error('Error retrieving values:', error instanceof Error ? error.name : 'unreadable entry');
    return {};
  }
}

export async function removeStoredValues(): Promise<void> {
  try {
    try {
      await credentialStore.resetGenericPassword();
      log.info('Successfully removed the value from the keychain.');
    } catch (error) {
      log.error('Error removing value from keychain:', error);
    }
  } catch (error) {
    log.error('error while removing localstorage values', error);
  }
}

export function hasFields(record: object): boolean {
  return Object.keys(record).length > 0;
}
