import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../screens/account/Login';
import { ResetPassword } from '../screens/account/ResetPassword';
import { SendEmailView } from '../screens/account/SendEmailView';
import { SignUp } from '../screens/account/SignUp';
import { Welcome } from '../screens/account/Welcome';

import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" component={Welcome} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="SendEmail" component={SendEmailView} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
    </Stack.Navigator>
  );
}
