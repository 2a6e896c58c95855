import { placeholderScreen } from '../main/placeholderScreen';

export const NotificationSetting = placeholderScreen('Notification Settings');
