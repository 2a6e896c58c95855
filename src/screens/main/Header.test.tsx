import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type * as OneSignalMock from '../../../jest/mocks/onesignal';
import { showToast } from '../../app/toast';
import { AuthProvider, useUserContext } from '../../core/AuthProvider';
import { NetworkProvider } from '../../core/NetworkProvider';
import { push } from '../../platform/push';
import { AppContextProvider, useAppContext } from '../../shop/AppContextProvider';

import { Header } from './Header';
import { backendByPath, controlNetwork, type Backend } from './testing/mainHarness';

jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
const { emitPushEvent } = jest.requireMock<typeof OneSignalMock>('react-native-onesignal');

const UNREAD = '/v1/appuserPushNotification';
const Stack = createNativeStackNavigator();
const flag: { set?: (value: boolean) => void } = {};
/** How many headers the screen draws, for a test that takes one away. */
const drawn: { set?: (headers: number) => void } = {};

function Screen({ headers }: { headers: number }) {
  const { addUserInfo } = useUserContext();
  const { setShowBadge, showBadge } = useAppContext();
  const [count, setCount] = useState(headers);
  useEffect(() => {
    flag.set = setShowBadge;
    drawn.set = setCount;
  }, [setShowBadge]);
  // Signed in before the first header draws.
  useState(() => addUserInfo({ appUserId: 42 }));
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Header key={i} onPress={jest.fn()} openNotification={jest.fn()} />
      ))}
      <Text>{`flag ${String(showBadge)}`}</Text>
    </>
  );
}

async function showHeaders(headers = 1) {
  await render(
    <AuthProvider>
      <NetworkProvider>
        <AppContextProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomeView">{() => <Screen headers={headers} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </AppContextProvider>
      </NetworkProvider>
    </AuthProvider>,
  );
  await act(async () => undefined);
}

const unreadRequests = (backend: Backend) => backend.paths.filter((p) => p === UNREAD).length;
// The dot is drawn for the eye; the bell's spoken name carries it.
const dotShown = () => screen.getAllByRole('button', { name: /^Notifications/ })[0]?.props.accessibilityLabel === 'Notifications, unread';

let backend: Backend;
beforeEach(async () => {
  controlNetwork(true);
  backend = backendByPath();
  await AsyncStorage.clear();
});

describe('Header unread dot', () => {
  it.each([
    ['never opened the inbox, empty list: dot', null, { staus: 'Success', date: [] }, true],
    ['3 seen, 3 on the server: no dot', '3', { staus: 'Success', date: [1, 2, 3] }, false],
    ['3 seen, 4 on the server: dot', '3', { staus: 'Success', date: [1, 2, 3, 4] }, true],
    ['3 seen, 2 left after deleting elsewhere: no dot', '3', { staus: 'Success', date: [1, 2] }, false],
  ])('%s', async (_name, stored, body, expected) => {
    if (stored !== null) await AsyncStorage.setItem('notificationCount', stored);
    backend.answer(UNREAD, { body });
    await showHeaders();
    expect(dotShown()).toBe(expected);
    expect(backend.paths).toContain(UNREAD);
  });

  it('turns the dot off when the request fails, and leaves it when the answer is no success', async () => {
    backend.answer(UNREAD, new TypeError('Network request failed'));
    await showHeaders();
    await act(async () => flag.set?.(true));
    // The change of the flag makes the header check again; the failure turns it off.
    expect(dotShown()).toBe(false);

    backend.answer(UNREAD, { body: { staus: 'Failed' } });
    await act(async () => flag.set?.(true));
    expect(dotShown()).toBe(true);
  });

  it('checks once per live header when created and at every change of the flag, and not when the flag stays', async () => {
    // The holder's own delayed check stays out of the count.
    jest.useFakeTimers();
    try {
      // Every answer here leaves the flag as it is, so no check sets off another.
      await AsyncStorage.setItem('notificationCount', '1');
      const keepsOff = { body: { staus: 'Success', date: [1] } };
      const keepsOn = { body: { staus: 'Success', date: [1, 2] } };
      backend.answer(UNREAD, keepsOff);
      await showHeaders(3);
      expect(unreadRequests(backend)).toBe(3);

      backend.answer(UNREAD, keepsOn);
      await act(async () => flag.set?.(true));
      expect(unreadRequests(backend)).toBe(6);
      expect(dotShown()).toBe(true);

      await act(async () => flag.set?.(true));
      expect(unreadRequests(backend)).toBe(6);

      // A header that has gone checks no more.
      await act(async () => drawn.set?.(2));
      backend.answer(UNREAD, keepsOff);
      await act(async () => flag.set?.(false));
      expect(unreadRequests(backend)).toBe(8);
      expect(dotShown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Header foreground notification', () => {
  it('toasts the first notification per header and turns the dot on', async () => {
    await AsyncStorage.setItem('notificationCount', '0');
    backend.answer(UNREAD, { body: { staus: 'Success', date: [] } });
    await showHeaders(2);
    expect(dotShown()).toBe(false);

    backend.answer(UNREAD, { body: { staus: 'Failed' } });
    await act(async () => {
      emitPushEvent('foregroundWillDisplay', { body: 'Table ready' });
    });
    await act(async () => {
      emitPushEvent('foregroundWillDisplay', { body: 'Second' });
    });
    expect(jest.mocked(showToast).mock.calls.map(([request]) => request)).toEqual([
      { type: 'info', text: 'Table ready', duration: 2000, position: 'top' },
      { type: 'info', text: 'Table ready', duration: 2000, position: 'top' },
    ]);
    expect(screen.getAllByRole('button', { name: 'Notifications, unread' })).toHaveLength(2);
  });

  it('stops listening when it goes away', async () => {
    const remove = jest.fn();
    const spy = jest.spyOn(push, 'addEventListener').mockReturnValue(remove);
    await showHeaders();
    await screen.unmount();
    expect(spy).toHaveBeenCalledWith('foregroundWillDisplay', expect.any(Function));
    expect(remove).toHaveBeenCalled();
    spy.mockRestore();
  });
});
