/*
 * Holds the settings menu as plain data, tying each title and icon to a route name, along with the
 * account deletion question.
 */
import type { FontAwesome5Name } from '../../ui/icons';

export type SettingsEntry = {
  title: string;
  icon: FontAwesome5Name;
  /**
   * A closed union: an entry with a misspelled route fails to compile, and a new destination must
   * be added here first.
   */
  route: 'EditProfile' | 'NotificationSetting' | 'PasswordSetting' | 'ShippingAddress';
};

/** The settings menu, in the order shown. */
export const SETTINGS_MENU: readonly SettingsEntry[] = [
  { title: 'Profile Settings', icon: 'user-edit', route: 'EditProfile' },
  { title: 'Notification Settings', icon: 'bell', route: 'NotificationSetting' },
  { title: 'Password Settings', icon: 'lock', route: 'PasswordSetting' },
  { title: 'Shipping Address', icon: 'shipping-fast', route: 'ShippingAddress' },
];

export const DELETE_QUESTION = 'Are you sure you want to delete your account?';
