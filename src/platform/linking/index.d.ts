/*
 * Gives screens one `linking` object, typed alike for both builds.
 */
import type { Linking } from './types';

export declare const linking: Linking;
