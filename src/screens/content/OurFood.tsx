import { placeholderScreen } from '../main/placeholderScreen';

export const OurFood = placeholderScreen('Our Food');
