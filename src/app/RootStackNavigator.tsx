import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NetworkProvider } from '../core/NetworkProvider';
import { MyDrawer } from '../screens/main/MyDrawer';
import { AppContextProvider } from '../shop/AppContextProvider';

import { AnimationProvider } from './AnimationProvider';
import { AuthNavigator } from './AuthNavigator';
import { SplashNavigator } from './SplashNavigator';
import type { RootStackParamList } from './routes';
import { ToastHost } from './toast';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStackNavigator() {
  return (
    <NetworkProvider>
      <AppContextProvider>
        <AnimationProvider>
          <NavigationContainer>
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
