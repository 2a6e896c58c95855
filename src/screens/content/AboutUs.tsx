import { placeholderScreen } from '../main/placeholderScreen';

export const AboutUs = placeholderScreen('About Us');
