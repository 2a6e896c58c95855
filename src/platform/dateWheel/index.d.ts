/*
 * Declares the one signature that the phone and browser wheels share.
 */
import type { ReactElement } from 'react';

import type { DateWheelProps } from './types';

export declare function DateWheel(props: DateWheelProps): ReactElement;
