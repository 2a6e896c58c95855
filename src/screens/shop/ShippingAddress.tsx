import { placeholderScreen } from '../main/placeholderScreen';

export const ShippingAddress = placeholderScreen('Shipping Address');
