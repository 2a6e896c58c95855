import { placeholderScreen } from '../main/placeholderScreen';

export const HomeView = placeholderScreen('Home');
