import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type * as LoginModule from '../screens/account/Login';
import type * as ResetPasswordModule from '../screens/account/ResetPassword';
import type * as SendEmailViewModule from '../screens/account/SendEmailView';
import type * as SignUpModule from '../screens/account/SignUp';
import type * as WelcomeModule from '../screens/account/Welcome';

import { SplashLogo, useDrawnAsTransition } from './SplashLogo';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Each screen runs its module when it is first shown: a guest who stays
// signed in starts without running the sign-in screens at all, and the
// welcome screen does not wait for the forms behind it.
/* eslint-disable @typescript-eslint/no-require-imports -- a require() in the function runs the module at the first call */
const screenOf = {
  Welcome: () => (require('../screens/account/Welcome') as typeof WelcomeModule).Welcome,
  Login: () => (require('../screens/account/Login') as typeof LoginModule).Login,
  SignUp: () => (require('../screens/account/SignUp') as typeof SignUpModule).SignUp,
  SendEmail: () => (require('../screens/account/SendEmailView') as typeof SendEmailViewModule).SendEmailView,
  ResetPassword: () => (require('../screens/account/ResetPassword') as typeof ResetPasswordModule).ResetPassword,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function AuthNavigator() {
  // The stack and the welcome screen are drawn as a transition.
  const drawn = useDrawnAsTransition();
  if (!drawn) return <SplashLogo holding />;
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" getComponent={screenOf.Welcome} />
      <Stack.Screen name="Login" getComponent={screenOf.Login} />
      <Stack.Screen name="SignUp" getComponent={screenOf.SignUp} />
      <Stack.Screen name="SendEmail" getComponent={screenOf.SendEmail} />
      <Stack.Screen name="ResetPassword" getComponent={screenOf.ResetPassword} />
    </Stack.Navigator>
  );
}
