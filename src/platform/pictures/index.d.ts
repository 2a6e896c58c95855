/*
 * Gives screens one `prefetchPictures`, typed alike for both builds.
 */
import type { PrefetchPictures } from './types';

export declare const prefetchPictures: PrefetchPictures;
