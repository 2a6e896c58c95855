/*
 * Makes Menu by handing placeholderScreen the text ' Menu ', spaces included.
 */
import { placeholderScreen } from '../main/placeholderScreen';

export const Menu = placeholderScreen(' Menu ');
