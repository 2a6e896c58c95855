/*
 * Types the shared announcer for importers; the platform files supply it.
 */
import type { Announcer } from './types';

export declare const announcer: Announcer;
