/*
 * Gives importers one type for the hook, whichever platform implements it.
 */
import type { UseReducedMotion } from './types';

export declare const useReducedMotion: UseReducedMotion;
