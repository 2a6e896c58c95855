import { placeholderScreen } from '../main/placeholderScreen';

export const TimeView = placeholderScreen('Reminder', { tabs: false });
