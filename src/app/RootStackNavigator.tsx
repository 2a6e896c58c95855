import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenFocus } from '../platform/screenFocus';
import { lazyPart } from '../ui/lazyPart';

import { AuthNavigator } from './AuthNavigator';
import { MainAreaLoadFailed } from './MainAreaLoadFailed';
import { SplashLogo, useDrawnAsTransition } from './SplashLogo';
import { SplashNavigator } from './SplashNavigator';
import { loadedMainArea, loadMainArea } from './loadMainArea';
import type { RootStackParamList } from './routes';
import { documentTitle } from './screenTitles';
import { colors } from './theme';
import { ToastHost } from './toast';

const Stack = createNativeStackNavigator<RootStackParamList>();

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.background } });

// The main area is most of the app's code; on the web it comes in its own
// file so that the splash and the welcome screens start without it. Once its
// file has run (the usual case: the splash fetched it for a guest who stays
// signed in) the area is drawn at once, without a suspended first frame.
const MainArea = lazyPart(loadMainArea, {
  loaded: loadedMainArea,
  fallback: <View style={styles.waiting} />,
  failed: (retry) => <MainAreaLoadFailed onRetry={retry} />,
});

/**
 * "Main" as the root stack draws it. The navigation kit applies a move between
 * screens at once, in one task with the commit that follows, so the area's
 * first frame only keeps the splash's logo in place, and the area comes in
 * the next, as a transition drawn in slices.
 */
function MainScreen() {
  const drawn = useDrawnAsTransition();
  if (!drawn) return <SplashLogo holding />;
  return <MainArea />;
}

/** Actions that keep the screen in front: the focus stays where it is. */
const SAME_SCREEN_ACTIONS = new Set(['OPEN_DRAWER', 'CLOSE_DRAWER', 'TOGGLE_DRAWER', 'SET_PARAMS', 'PRELOAD']);

export function RootStackNavigator() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // The toast host joins after the first frame, outside the page start's
  // longest task; nothing shows a toast before the first screen is drawn.
  const toastsHosted = useDrawnAsTransition();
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
    <>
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
          <Stack.Screen name="Main" component={MainScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      {/* After the navigation so toasts draw above every screen. */}
      {toastsHosted ? <ToastHost /> : null}
    </>
  );
}
