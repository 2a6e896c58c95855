/*
 * Types the shared phone calendar and passes on its error class.
 */
import type { PhoneCalendar } from './types';

export { NoWritableCalendarError } from './errors';

export declare const calendar: PhoneCalendar;
