import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { expectCaughtError } from '../../jest/consoleErrors';
import { AuthProvider } from '../core/AuthProvider';
import type { MemoryCredentialStore } from '../core/testing/memoryCredentialStore';
import { credentialStore } from '../platform/credentialStore';
import { PART_LOAD_FAILED_TEXT } from '../ui/PartLoadFailed';

import { RootStackNavigator } from './RootStackNavigator';
import { loadMainArea } from './loadMainArea';

jest.mock('../platform/credentialStore', () => ({
  credentialStore: require('../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
// The main area's file: what it answers is up to each test.
jest.mock('./loadMainArea', () => ({ loadMainArea: jest.fn(), loadedMainArea: () => undefined }));
// The shop holder's store loads have nothing to do with the main area's file.
jest.mock('../shop/AppContextProvider', () => ({
  AppContextProvider: ({ children }: { children: ReactNode }) => children,
}));

/**
 * The cast holds because the mock above puts the memory store in this module's place.
 */
const store = credentialStore as MemoryCredentialStore;
const MainAreaStandIn: ComponentType = () => <Text>Main area</Text>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a signed-in start whose main area did not arrive during the splash nor at its opening offers "Try again", which brings it', async () => {
  // A function, so each rejected promise is created only when the loader is called and has a
  // caller to handle it.
  const dropped = () => Promise.reject(new Error('Loading module MyDrawer failed.'));
  // The main area's boundary catches the part's failure to arrive.
  expectCaughtError(expect.objectContaining({ name: 'PartLoadError' }));
  // One failure for the splash's request, one for the area's opening, then success for the retry.
  jest
    .mocked(loadMainArea)
    .mockImplementationOnce(dropped)
    .mockImplementationOnce(dropped)
    .mockResolvedValue({ default: MainAreaStandIn });
  store.put('{"userName":"Ann","token":"t"}');

  await render(
    <AuthProvider>
      <RootStackNavigator />
    </AuthProvider>,
  );
  // Asked for while the splash waits.
  expect(loadMainArea).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(2000));

  expect(await screen.findByRole('header', { name: PART_LOAD_FAILED_TEXT })).toBeTruthy();
  expect(loadMainArea).toHaveBeenCalledTimes(2);

  // The user events wait on timers between steps, so they must advance the fake clock themselves
  // or the press would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  expect(await screen.findByText('Main area')).toBeTruthy();
  expect(loadMainArea).toHaveBeenCalledTimes(3);
});
