import { placeholderScreen } from '../main/placeholderScreen';

export const PasswordSetting = placeholderScreen('Change Password');
