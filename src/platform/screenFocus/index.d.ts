/*
 * Gives importers one type for each focus helper on both platforms.
 */
import type { PanelFocus, ScreenFocus } from './types';

export declare const screenFocus: ScreenFocus;
export declare const panelFocus: PanelFocus;
