/*
 * Gives screens one `push` object, typed alike for both builds.
 */
import type { Push } from './types';

export declare const push: Push;
