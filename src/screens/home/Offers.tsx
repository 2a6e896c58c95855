/*
 * Makes Offers by handing placeholderScreen the text ' Offers ', spaces included.
 */
import { placeholderScreen } from '../main/placeholderScreen';

export const Offers = placeholderScreen(' Offers ');
