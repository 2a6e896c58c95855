import { placeholderScreen } from '../main/placeholderScreen';

export const Notifications = placeholderScreen('Notifications');
