import { placeholderScreen } from '../main/placeholderScreen';

export const GiftCards = placeholderScreen('Gift Cards');
