/*
 * Types the backdrop as a plain component for phone and browser alike.
 */
import type { ComponentType } from 'react';

import type { DialogBackdropProps } from './types';

export declare const DialogBackdrop: ComponentType<DialogBackdropProps>;
