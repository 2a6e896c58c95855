/*
 * Builds the screen elements that both account stacks place inside their navigators, so the two
 * offer the same routes and differ in the one they start on.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AccountStackParamList } from '../../app/routes';
import { EditProfile } from '../settings/EditProfile';
import { NotificationSetting } from '../settings/NotificationSetting';
import { Notifications } from '../settings/Notifications';
import { PasswordSetting } from '../settings/PasswordSetting';
import { Settings } from '../settings/Settings';

type AccountStack = ReturnType<typeof createNativeStackNavigator<AccountStackParamList>>;

/** The five account screens, in order; the inbox's and the settings' stacks both hold them. */
export function accountStackScreens(Stack: AccountStack) {
  // Called as a plain function, not rendered as a component, because a navigator accepts only
  // screens, groups and fragments as its children. The keys are needed since the elements come in
  // an array.
  return [
    <Stack.Screen key="Notifications" name="Notifications" component={Notifications} />,
    <Stack.Screen key="NotificationSetting" name="NotificationSetting" component={NotificationSetting} />,
    <Stack.Screen key="Settings" name="Settings" component={Settings} />,
    <Stack.Screen key="EditProfile" name="EditProfile" component={EditProfile} />,
    <Stack.Screen key="PasswordSetting" name="PasswordSetting" component={PasswordSetting} />,
  ];
}
