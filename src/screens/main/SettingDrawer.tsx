/*
 * Renders a native stack without headers that starts on Settings; it holds the same account
 * screens as the inbox's stack and uses the same router override to go back to open ones.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AccountStackParamList } from '../../app/routes';

import { accountStackScreens } from './accountStackScreens';
import { goBackToOpenScreen } from './goBackOrPush';

const Stack = createNativeStackNavigator<AccountStackParamList>();

/** The settings menu and the screens it opens. */
export function SettingDrawer() {
  return (
    <Stack.Navigator initialRouteName="Settings" screenOptions={{ headerShown: false }} UNSTABLE_router={goBackToOpenScreen}>
      {accountStackScreens(Stack)}
    </Stack.Navigator>
  );
}
