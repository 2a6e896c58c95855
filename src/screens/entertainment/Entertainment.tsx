import { placeholderScreen } from '../main/placeholderScreen';

export const Entertainment = placeholderScreen('Entertainment');
