import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AuthProvider, type UserContextValue, useUserContext } from '../core/AuthProvider';
import type { MemoryCredentialStore } from '../core/testing/memoryCredentialStore';
import { credentialStore } from '../platform/credentialStore';

import { Splash } from './Splash';

jest.mock('../platform/credentialStore', () => ({
  credentialStore: require('../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
const store = credentialStore as MemoryCredentialStore;

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const holder: { context?: UserContextValue } = {};
function Probe() {
  const context = useUserContext();
  useEffect(() => {
    holder.context = context;
  });
  return null;
}

async function showSplash() {
  await render(
    <AuthProvider>
      <Probe />
      <Splash />
    </AuthProvider>,
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  await store.resetGenericPassword();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Splash', () => {
  it.each([
    ['no stored record', null],
    ['an empty record', '{}'],
    ['a stored text that is not JSON', 'garbage'],
  ])('with %s opens the welcome area 2000 ms after the read', async (_name, stored) => {
    if (stored !== null) store.put(stored);
    await showSplash();
    expect(screen.getByLabelText('Marandel')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1999));
    expect(mockNavigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(mockNavigate).toHaveBeenCalledWith('Auth');
  });

  it('with any stored field puts the record into the user context, then opens the main area', async () => {
    store.put('{"userName":"Ann"}');
    await showSplash();
    await act(() => jest.advanceTimersByTime(2000));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('Main');
    expect(holder.context!.getUserInfo()).toEqual({ userName: 'Ann' });
  });
});
