/*
 * Renders a native stack without headers that starts on Notifications, takes its screens from the
 * shared account list and lets every navigate go back to a screen already open in it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AccountStackParamList } from '../../app/routes';

import { accountStackScreens } from './accountStackScreens';
import { goBackToOpenScreen } from './goBackOrPush';

const Stack = createNativeStackNavigator<AccountStackParamList>();

/** The inbox and, pushed on top of it, the account screens. */
export function NotificationDrawer() {
  return (
    <Stack.Navigator initialRouteName="Notifications" screenOptions={{ headerShown: false }} UNSTABLE_router={goBackToOpenScreen}>
      {accountStackScreens(Stack)}
    </Stack.Navigator>
  );
}
