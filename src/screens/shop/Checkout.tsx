import { placeholderScreen } from '../main/placeholderScreen';

export const Checkout = placeholderScreen('Checkout', { tabs: false });
