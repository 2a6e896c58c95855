/*
 * Gives importers one set of types for both platforms' style helpers.
 */
import type { FieldBoxProps, InstallWebStyles, NoSlideStyle } from './types';

export declare const installWebStyles: InstallWebStyles;
export declare const fieldBoxProps: FieldBoxProps;
export declare const noSlideStyle: NoSlideStyle;
