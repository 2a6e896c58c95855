import { placeholderScreen } from '../main/placeholderScreen';

export const Cart = placeholderScreen('Cart');
