/*
 * Gives screens one `setInert` to import, typed alike for both builds.
 */
import type { SetInert } from './types';

export declare const setInert: SetInert;
