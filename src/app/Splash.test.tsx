/*
 * Mounts the splash in a root stack like the app's and checks which area replaces it, at which
 * millisecond, and what is loaded during the wait. A test fills the in-memory credential store
 * before it renders, because the splash reads that store only once, on mount. The fake clock is
 * then moved to just before and exactly onto the 2000 ms mark. Outcomes are read from outside the
 * screens: the routes through the container's ref, the user record through a probe component that
 * shares the provider.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { expectConsoleError } from '../../jest/consoleErrors';
import { AuthProvider, type UserContextValue, useUserContext } from '../core/AuthProvider';
import type { MemoryCredentialStore } from '../core/testing/memoryCredentialStore';
import { credentialStore } from '../platform/credentialStore';
import type * as PicturesService from '../platform/pictures';
import type * as Icons from '../ui/icons';

import { SplashNavigator } from './SplashNavigator';
import { MAIN_AREA_PICTURES } from './StaticImage';
import type * as MainAreaFile from './loadMainArea';
import type { RootStackParamList } from './routes';

// Jest hoists this call above the imports, so the factory has to require the store itself; an
// imported name would not be ready yet.
jest.mock('../platform/credentialStore', () => ({
  credentialStore: require('../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
const store = credentialStore as MemoryCredentialStore;

const holder: { context?: UserContextValue } = {};
function Probe() {
  const context = useUserContext();
  // With no dependency list this runs after every render of the probe, so the holder also gets the
  // context that follows `addUserInfo`.
  useEffect(() => {
    holder.context = context;
  });
  return null;
}

const Root = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();
const AuthStandIn = () => <Text>Auth area</Text>;
const MainStandIn = () => <Text>Main area</Text>;

// The root stack as the app builds it, with stand-ins for the two areas.
async function startApp() {
  // The probe sits beside the navigator, not in a screen, so it stays mounted when the reset
  // removes the splash.
  await render(
    <AuthProvider>
      <Probe />
      <NavigationContainer ref={ref}>
        <Root.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Root.Screen name="Splash" component={SplashNavigator} />
          <Root.Screen name="Auth" component={AuthStandIn} />
          <Root.Screen name="Main" component={MainStandIn} />
        </Root.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
}

/**
 * Only name and params are kept, since the navigator also gives each route a generated key. Before
 * the container is ready there is no state, which reads as an empty list.
 */
const rootRoutes = () => (ref.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));

beforeEach(async () => {
  jest.useFakeTimers();
  // The mocked store is one object for the whole suite, so a record put by one test would
  // otherwise reach the next.
  await store.resetGenericPassword();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Puts a stored text in place; one that is not JSON is logged by its error's name when read. */
function putStored(stored: string | null) {
  if (stored === null) return;
  // The error has to be announced before the render, as the read that logs it happens on mount.
  if (stored === 'garbage') expectConsoleError('Error retrieving values:', 'SyntaxError');
  store.put(stored);
}
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Splash', () => {
  it.each([
    ['no stored record', null],
    ['an empty record', '{}'],
    ['a stored text that is not JSON', 'garbage'],
  ])('with %s opens the welcome area 2000 ms after the read, in place of the splash', async (_name, stored) => {
    putStored(stored);
    await startApp();
    expect(screen.getByRole('image', { name: 'Marandel' })).toBeOnTheScreen();
    // The read settles without moving the clock, so the delay counts from 0: at 1999 the splash is
    // still the only route, and one more millisecond replaces it.
    await act(() => jest.advanceTimersByTime(1999));
    expect(rootRoutes()).toEqual([{ name: 'Splash', params: undefined }]);
    await act(() => jest.advanceTimersByTime(1));
    expect(rootRoutes()).toEqual([{ name: 'Auth', params: undefined }]);
    expect(ref.canGoBack()).toBe(false);
    expect(screen.queryByRole('image', { name: 'Marandel' })).toBeNull();
  });

  it('with any stored field puts the record into the user context, then opens the main area in place of the splash', async () => {
    store.put('{"userName":"Ann"}');
    await startApp();
    await act(() => jest.advanceTimersByTime(2000));
    expect(rootRoutes()).toEqual([{ name: 'Main', params: undefined }]);
    expect(ref.canGoBack()).toBe(false);
    expect(holder.context!.getUserInfo()).toEqual({ userName: 'Ann' });
  });

  it.each([
    ['a stored record', '{"userName":"Ann"}', 1],
    ['no stored record', null, 0],
    ['a stored text that is not JSON', 'garbage', 0],
  ])('with %s asks for the main area’s file, pictures and icon faces during the wait only when the main area comes next', async (_name, stored, asked) => {
    // The module objects the splash calls through (the suite's stand-ins for the file and the pictures).
    const load = jest.spyOn(require('./loadMainArea') as typeof MainAreaFile, 'loadMainArea');
    const prefetch = jest.spyOn(require('../platform/pictures') as typeof PicturesService, 'prefetchPictures');
    const faces = jest.spyOn(require('../ui/icons') as typeof Icons, 'loadMainAreaIconFaces');
    putStored(stored);
    await startApp();
    // This also runs the zero-delay timer in which the splash asks for the icon faces.
    await act(() => jest.advanceTimersByTime(1999));
    expect(load).toHaveBeenCalledTimes(asked);
    expect(prefetch.mock.calls).toEqual(asked ? [[MAIN_AREA_PICTURES]] : []);
    expect(faces).toHaveBeenCalledTimes(asked);
    // The last millisecond opens the next area; unchanged counts show that the switch itself asks
    // for nothing again.
    await act(() => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(asked);
    expect(prefetch).toHaveBeenCalledTimes(asked);
    expect(faces).toHaveBeenCalledTimes(asked);
  });
});
