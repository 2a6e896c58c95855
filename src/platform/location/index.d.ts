/*
 * Gives screens one `location` service, typed alike for both builds.
 */
import type { LocationService } from './types';

export declare const location: LocationService;
