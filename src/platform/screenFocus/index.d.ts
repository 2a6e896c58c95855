import type { ScreenFocus } from './types';

export declare const screenFocus: ScreenFocus;
