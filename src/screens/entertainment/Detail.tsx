import { placeholderScreen } from '../main/placeholderScreen';

export const Detail = placeholderScreen('Schedule');
