import type { NotificationSettings } from '../../core/api';

export type SwitchName = 'app_notification' | 'nearest_notification';

/** The two flags the guest can switch; the third goes back to the server as it came. */
export const SWITCHES: readonly { name: SwitchName; label: string }[] = [
  { name: 'app_notification', label: 'App Notification' },
  { name: 'nearest_notification', label: 'Nearest Location' },
];

export const ALL_OFF: NotificationSettings = {
  app_notification: false,
  event_notification: false,
  nearest_notification: false,
};
