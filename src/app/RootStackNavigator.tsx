import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { NetworkProvider } from '../core/NetworkProvider';
import { screenFocus } from '../platform/screenFocus';
import { MyDrawer } from '../screens/main/MyDrawer';
import { AppContextProvider } from '../shop/AppContextProvider';

import { AnimationProvider } from './AnimationProvider';
import { AuthNavigator } from './AuthNavigator';
import { SplashNavigator } from './SplashNavigator';
import type { RootStackParamList } from './routes';
import { documentTitle } from './screenTitles';
import { ToastHost } from './toast';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Actions that keep the screen in front: the focus stays where it is. */
const SAME_SCREEN_ACTIONS = new Set(['OPEN_DRAWER', 'CLOSE_DRAWER', 'TOGGLE_DRAWER', 'SET_PARAMS', 'PRELOAD']);

export function RootStackNavigator() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const shownRouteKey = useRef<string | undefined>(undefined);

  // Moving to another screen moves the focus to its heading, so that nothing
  // focused is left inside the screen that is hidden.
  useEffect(
    () =>
      navigationRef.addListener('__unsafe_action__', ({ data }) => {
        if (!data.noop && !SAME_SCREEN_ACTIONS.has(data.action.type)) screenFocus.leaving();
      }),
    [navigationRef],
  );
  const onStateChange = () => {
    const key = navigationRef.getCurrentRoute()?.key;
    if (key === shownRouteKey.current) {
      screenFocus.stayed();
      return;
    }
    shownRouteKey.current = key;
    screenFocus.arrived();
  };

  return (
    <NetworkProvider>
      <AppContextProvider>
        <AnimationProvider>
          <NavigationContainer
            ref={navigationRef}
            onReady={() => {
              shownRouteKey.current = navigationRef.getCurrentRoute()?.key;
            }}
            onStateChange={onStateChange}
            documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
          >
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Splash" component={SplashNavigator} />
              <Stack.Screen name="Auth" component={AuthNavigator} />
              <Stack.Screen name="Main" component={MyDrawer} />
            </Stack.Navigator>
          </NavigationContainer>
          {/* After the navigation so toasts draw above every screen. */}
          <ToastHost />
        </AnimationProvider>
      </AppContextProvider>
    </NetworkProvider>
  );
}
