import { placeholderScreen } from '../main/placeholderScreen';

export const EditProfile = placeholderScreen('Edit Profile');
