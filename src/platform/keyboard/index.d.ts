/*
 * Types the app's keyboard wrapper and form scroller by their props alone, for both builds.
 */
import type { ComponentType } from 'react';

import type { FormScrollViewProps, KeyboardRootProps } from './types';

export declare const KeyboardRoot: ComponentType<KeyboardRootProps>;
export declare const FormScrollView: ComponentType<FormScrollViewProps>;
