/** The browser tab's title for each screen, by route name. */
export const SCREEN_TITLES: Record<string, string> = {
  // An area's name stands for its first screen until that screen's own state exists.
  Splash: 'Marandel',
  Auth: 'Welcome',
  Main: 'Home',
  SplashView: 'Marandel',
  Welcome: 'Welcome',
  Login: 'Sign in',
  SignUp: 'Sign up',
  SendEmail: 'Forgot password',
  ResetPassword: 'Reset password',
  HomeView: 'Home',
  Menu: 'Menu',
  Offers: 'Offers',
  GiftCards: 'Gift Cards',
  OurLocation: 'Our Locations',
  Entertainment: 'Entertainment',
  Detail: 'Event schedule',
  TimeView: 'Event reminder',
  AboutUs: 'About Us',
  OurFood: 'Our Food',
  ContactUs: 'Contact Us',
  ShippingAddress: 'Shipping Address',
  Checkout: 'Checkout',
  Cart: 'Cart',
  DynamicContent: 'Marandel',
  Notifications: 'Notifications',
  NotificationSetting: 'Notification Settings',
  Settings: 'Account Settings',
  EditProfile: 'Edit Profile',
  PasswordSetting: 'Change Password',
  SubmitAPhoto: 'Submit a Photo',
};

const APP_NAME = 'Marandel';

/** "Sign in · Marandel"; the app's name alone where a screen has no title of its own. */
export function documentTitle(routeName: string | undefined): string {
  const title = routeName === undefined ? undefined : SCREEN_TITLES[routeName];
  return title === undefined || title === APP_NAME ? APP_NAME : `${title} · ${APP_NAME}`;
}
