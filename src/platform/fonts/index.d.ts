/*
 * Types the font hook that phone and browser modules both export.
 */
import type { UseAppFonts } from './types';

export declare const useAppFonts: UseAppFonts;
