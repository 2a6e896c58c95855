/*
 * Makes OurLocation by handing placeholderScreen the text 'Our Locations'.
 */
import { placeholderScreen } from '../main/placeholderScreen';

export const OurLocation = placeholderScreen('Our Locations');
