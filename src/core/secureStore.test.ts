/*
 * Runs the credential wrapper against an in-memory store, so a test can look at the raw entry,
 * plant a damaged one or make the next call fail. Each test begins with an emptied store and a
 * silenced console.log. The tests cover three promises to callers: the stored text has a fixed
 * form, an unreadable entry comes back as an empty record, and a store failure ends in a log line
 * instead of a rejection.
 */
import { consoleErrorCalls, expectConsoleError } from '../../jest/consoleErrors';
import { credentialStore } from '../platform/credentialStore';

import { removeStoredValues, retrieveStoredValues, storeValues } from './secureStore';
import type { MemoryCredentialStore } from './testing/memoryCredentialStore';

// Jest lifts this call above the imports, so the factory loads the memory store with require. The
// wrapper and this test then share one instance.
jest.mock('../platform/credentialStore', () => ({
  credentialStore: require('./testing/memoryCredentialStore').memoryCredentialStore(),
}));
const store = credentialStore as MemoryCredentialStore;

let log: jest.SpyInstance;
beforeEach(async () => {
  // The wait matters: the memory store clears its entry some promise turns after the call, so a
  // late reset could wipe what the test has just put there.
  await store.resetGenericPassword();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('secure store wrapper', () => {
  it('keeps one entry under "keys" whose password is the record as JSON, fields in order', async () => {
    await storeValues({ token: 't1', dob: '', tokenExpiryTime: 'x', userName: 'Ann', appUserId: 5, deviceID: 'd' });
    // The password is compared as one string, so a changed field order fails here, although the
    // parsed record below would still compare equal.
    expect(store.peek()).toEqual({
      username: 'keys',
      password: '{"token":"t1","dob":"","tokenExpiryTime":"x","userName":"Ann","appUserId":5,"deviceID":"d"}',
    });
    expect(log).toHaveBeenCalledWith('Values stored in keychain.');
    await expect(retrieveStoredValues()).resolves.toEqual({
      token: 't1',
      dob: '',
      tokenExpiryTime: 'x',
      userName: 'Ann',
      appUserId: 5,
      deviceID: 'd',
    });
  });

  // The last column is the error name to be logged, null for no error line. 'null' and '["t"]' are
  // valid JSON, so they get past the parser and are turned down by the wrapper's own check with a
  // TypeError.
  it.each([
    ['no entry', null, null],
    ['an empty record', '{}', null],
    ['text that is not JSON', '{"token":', 'SyntaxError'],
    ['JSON null', 'null', 'TypeError'],
    ['a JSON list', '["t"]', 'TypeError'],
    ['a JSON text', '"token"', 'TypeError'],
  ])('reads %s as an empty record', async (_name, password, logged) => {
    if (logged !== null) expectConsoleError('Error retrieving values:', logged);
    if (password !== null) store.put(password);
    await expect(retrieveStoredValues()).resolves.toEqual({});
  });

  it.each([
    ['a bare token', 'tok-secret-4711', 'SyntaxError'],
    ['a cut-off record', '{"token":"tok-secret-4711"', 'SyntaxError'],
    ['a token in quotes', '"tok-secret-4711"', 'TypeError'],
    ['a token in a list', '["tok-secret-4711"]', 'TypeError'],
  ])('logs an unreadable entry (%s) by the error name, never the stored text', async (_name, password, errorName) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expectConsoleError('Error retrieving values:', errorName);
    store.put(password);
    await expect(retrieveStoredValues()).resolves.toEqual({});
    expect(consoleErrorCalls()).toEqual([['Error retrieving values:', errorName]]);
    // String() turns an Error into its name and message, so stored text hidden in a logged error
    // object would show up here as well.
    const lines = [...log.mock.calls, ...consoleErrorCalls(), ...warn.mock.calls].map((args) => args.map(String).join(' '));
    expect(lines.join('\n')).not.toContain('secret');
  });

  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['storing', () => storeValues({ token: 't' }), undefined, 'Error storing values:'],
    ['reading', () => retrieveStoredValues(), {}, 'Error retrieving values:'],
    ['removing', () => removeStoredValues(), undefined, 'Error removing value from keychain:'],
  ])('never fails towards the caller when %s fails', async (_name, run, answer, line) => {
    expectConsoleError(line, expect.anything());
    store.put('{"token":"kept"}');
    // The failure is used up by the next asynchronous store call, which is the one inside run();
    // put and peek leave it alone.
    store.failNext(new Error('keystore locked'));
    await expect(run()).resolves.toEqual(answer);
    expect(store.peek()).toEqual({ username: 'keys', password: '{"token":"kept"}' });
  });

  it('removes the entry', async () => {
    await storeValues({ token: 't' });
    await removeStoredValues();
    expect(store.peek()).toBeNull();
    expect(log).toHaveBeenCalledWith('Successfully removed the value from the keychain.');
    await expect(retrieveStoredValues()).resolves.toEqual({});
  });
});
