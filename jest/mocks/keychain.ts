// In-memory stand-in for react-native-keychain: one generic credential under
// the default service, as the app keeps it.
type Entry = { username: string; password: string };

let entry: Entry | null = null;
const SERVICE = '';

export const setGenericPassword = jest.fn(async (username: string, password: string) => {
  entry = { username, password };
  return { service: SERVICE, storage: 'keychain' };
});

export const getGenericPassword = jest.fn(async () =>
  entry ? { ...entry, service: SERVICE, storage: 'keychain' } : false,
);

export const resetGenericPassword = jest.fn(async () => {
  entry = null;
  return true;
});

export const hasGenericPassword = jest.fn(async () => entry !== null);

/** Empties the store; call it between tests that sign in. */
export function resetKeychainMock(): void {
  entry = null;
}
