import { placeholderScreen } from '../main/placeholderScreen';

export const Settings = placeholderScreen('Account Settings');
