import type { PhoneCalendar } from './types';

export declare const calendar: PhoneCalendar;
