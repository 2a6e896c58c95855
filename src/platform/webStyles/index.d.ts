import type { FieldBoxProps, InstallWebStyles } from './types';

export declare const installWebStyles: InstallWebStyles;
export declare const fieldBoxProps: FieldBoxProps;
