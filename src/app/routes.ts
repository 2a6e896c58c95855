import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  Welcome: undefined;
  Login: undefined;
  SignUp: undefined;
  SendEmail: undefined;
  ResetPassword: undefined;
};

export type SplashStackParamList = { SplashView: undefined };

export type RootStackParamList = {
  Splash: NavigatorScreenParams<SplashStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Main: { newAccount?: boolean } | undefined;
};
