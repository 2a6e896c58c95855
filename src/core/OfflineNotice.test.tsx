/*
 * Runs OfflineNotice and NetworkProvider together inside a stack navigator, with NetInfo and the
 * announcer faked. The NetInfo fakes share one current state: report changes it and calls the
 * listeners, while fetch and refresh answer from it, so a notice that refreshes after a report
 * hears the same thing again. Outcomes are read from the drawn text, which joins the route name
 * and the provider's flag.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { announcer } from '../platform/announce';

import { NetworkProvider, useNetwork } from './NetworkProvider';
import { OfflineNotice } from './OfflineNotice';

jest.mock('../platform/announce', () => ({ announcer: { announceAlert: jest.fn(), announceLiveRegionChange: jest.fn() } }));

type State = { isConnected: boolean | null };
let listeners: ((state: State) => void)[] = [];
let current: State = { isConnected: true };

// State left offline by one test would make the next one's first refresh send the guest home.
beforeEach(() => {
  listeners = [];
  current = { isConnected: true };
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as unknown as (state: State) => void);
    return () => {
      listeners = listeners.filter((l) => l !== (listener as unknown));
    };
  });
  jest.mocked(NetInfo.fetch).mockImplementation(async () => current as never);
  jest.mocked(NetInfo.refresh).mockImplementation(async () => current as never);
});

const report = (isConnected: boolean | null) =>
  act(async () => {
    // Set before the listeners run: the flag change triggers a refresh that reads this value, and
    // a stale true would put the notice back online.
    current = { isConnected };
    listeners.forEach((l) => l(current));
  });

function Screen({ name }: { name: string }) {
  // The text follows the provider's flag while the bar follows the notice's own, so the tests
  // cover both.
  const { isConnected } = useNetwork();
  return (
    <View>
      <OfflineNotice />
      <Text>{`${name} ${isConnected ? 'online' : 'offline'}`}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

async function renderApp(routes: string[], initial: string) {
  await render(
    <NetworkProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {routes.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Screen name={name} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NetworkProvider>,
  );
}

describe('OfflineNotice and NetworkProvider', () => {
  it('shows nothing and stays put while online', async () => {
    await renderApp(['HomeView', 'Other'], 'Other');
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('Other online')).toBeTruthy();
    expect(announcer.announceAlert).not.toHaveBeenCalled();
  });

  it('counts as online until the service has answered: no bar on a screen that has just been drawn', async () => {
    // These promises never settle, which holds the app in the state before any answer.
    jest.mocked(NetInfo.fetch).mockImplementation(() => new Promise(() => undefined));
    jest.mocked(NetInfo.refresh).mockImplementation(() => new Promise(() => undefined));
    await renderApp(['HomeView'], 'HomeView');
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('HomeView online')).toBeTruthy();
    expect(announcer.announceAlert).not.toHaveBeenCalled();
  });

  // null means not yet determined; as it is not true, it is handled like false.
  it.each([false, null])('going offline (%s) draws the bar and sends the guest home', async (flag) => {
    await renderApp(['HomeView', 'Other'], 'Other');
    await report(flag);
    // The notice navigates only after its refresh resolves, so the home screen has to be waited
    // for.
    expect(await screen.findByText('HomeView offline')).toBeTruthy();
    // Several screens may be mounted in the stack, each with its own bar, so one match cannot be
    // assumed.
    expect(screen.getAllByText('No Internet Connection').length).toBeGreaterThan(0);
    // A screen reader hears it too, not only sees the bar.
    expect(announcer.announceAlert).toHaveBeenCalledWith('No Internet Connection');
  });

  it('on a screen where no navigator has the home route, only draws the bar', async () => {
    await renderApp(['Welcome'], 'Welcome');
    // canReach finds no HomeView in this navigator or a parent, so navigate is not called.
    await report(false);
    expect(screen.getByText('Welcome offline')).toBeTruthy();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
  });

  it('coming back online hides the bar and keeps the screen', async () => {
    await renderApp(['HomeView', 'Other'], 'Other');
    await report(false);
    await screen.findByText('HomeView offline');
    await report(true);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    // Reconnecting does not undo the move: the guest started on Other and remains on HomeView.
    expect(screen.getByText('HomeView online')).toBeTruthy();
  });

  it('refreshes only when its flag changes', async () => {
    await renderApp(['HomeView'], 'HomeView');
    // Counted after mounting, because the first show refreshes once by itself.
    const refreshes = jest.mocked(NetInfo.refresh).mock.calls.length;
    await report(true);
    await report(true);
    expect(jest.mocked(NetInfo.refresh).mock.calls.length).toBe(refreshes);
    await report(false);
    await report(false);
    // Of the four reports true, true, false, false only the third changes the flag, which gives
    // one more refresh.
    expect(jest.mocked(NetInfo.refresh).mock.calls.length).toBe(refreshes + 1);
  });
});
