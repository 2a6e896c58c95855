import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { EventRecord, LocationRecord, MenuRecord, OfferRecord } from '../core/api';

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

/** What the screens of the signed-out area can reach: their own stack, then the root. */
export type AuthNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<AuthStackParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;

/* The main area */

export type MenuParams = { menuList: MenuRecord[][] };
export type OffersParams = { offerList: OfferRecord[]; resName: string };

/** The five account screens, stacked the same way under the inbox and under the settings. */
export type AccountStackParamList = {
  Notifications: undefined;
  NotificationSetting: undefined;
  Settings: undefined;
  EditProfile: undefined;
  PasswordSetting: undefined;
};

export type EntertainmentStackParamList = {
  Entertainment: undefined;
  /** `id` carries the whole location record, not only its identifier. */
  Detail: { id: LocationRecord };
  TimeView: { event: EventRecord };
};

export type LocationStackParamList = {
  OurLocation: undefined;
  Menu: MenuParams;
  Offers: OffersParams;
};

export type MainDrawerParamList = {
  HomeView: { newAccount?: boolean } | undefined;
  Menu: MenuParams;
  Offers: OffersParams;
  GiftCards: undefined;
  OurLocation: NavigatorScreenParams<LocationStackParamList> | undefined;
  Entertainment: NavigatorScreenParams<EntertainmentStackParamList> | undefined;
  AboutUs: undefined;
  OurFood: undefined;
  ContactUs: undefined;
  ShippingAddress: undefined;
  Checkout: undefined;
  Cart: undefined;
  DynamicContent: undefined;
  Notifications: NavigatorScreenParams<AccountStackParamList> | undefined;
  SubmitAPhoto: undefined;
  Settings: NavigatorScreenParams<AccountStackParamList> | undefined;
};

/** A screen right on the drawer; requests it cannot serve go on to the root. */
export type DrawerNavigation = CompositeNavigationProp<
  DrawerNavigationProp<MainDrawerParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;

/**
 * A screen inside one of the drawer's stacks: a name is looked up in the
 * stack first, then in the drawer.
 */
export type StackInDrawerNavigation<StackParams extends Record<string, object | undefined>> = CompositeNavigationProp<
  NativeStackNavigationProp<StackParams>,
  DrawerNavigation
>;

export type LocationNavigation = StackInDrawerNavigation<LocationStackParamList>;
export type AccountNavigation = StackInDrawerNavigation<AccountStackParamList>;
export type EntertainmentNavigation = StackInDrawerNavigation<EntertainmentStackParamList>;
