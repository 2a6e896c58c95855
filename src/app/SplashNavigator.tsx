/*
 * Gives the splash a stack of its own, with one screen and no header, to be mounted as a single
 * route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Splash } from './Splash';
import type { SplashStackParamList } from './routes';

const Stack = createNativeStackNavigator<SplashStackParamList>();

export function SplashNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashView" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashView" component={Splash} />
    </Stack.Navigator>
  );
}
