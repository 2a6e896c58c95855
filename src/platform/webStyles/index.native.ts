import type { FieldBoxProps, InstallWebStyles } from './types';

// The phones draw their own focus and follow their own motion setting.
export const installWebStyles: InstallWebStyles = () => {};
export const fieldBoxProps: FieldBoxProps = {};
