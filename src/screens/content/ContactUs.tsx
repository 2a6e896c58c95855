import { placeholderScreen } from '../main/placeholderScreen';

export const ContactUs = placeholderScreen('Contact Us');
