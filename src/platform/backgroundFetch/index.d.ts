/*
 * Types the shared background task service for importers; the platform files supply it.
 */
import type { BackgroundFetch } from './types';

export declare const backgroundFetch: BackgroundFetch;
