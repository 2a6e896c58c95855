/*
 * Types the `device` that the phone and browser modules both export.
 */
import type { Device } from './types';

export declare const device: Device;
