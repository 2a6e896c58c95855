import { placeholderScreen } from '../main/placeholderScreen';

export const SubmitaPhoto = placeholderScreen('Submit a Photo');
