import { placeholderScreen } from '../main/placeholderScreen';

export const Dynamic_content = placeholderScreen('Dynamic Content');
