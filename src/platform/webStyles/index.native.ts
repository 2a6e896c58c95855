import type { FieldBoxProps, InstallWebStyles, NoSlideStyle } from './types';

// The phones draw their own focus. Their drawer springs by the library's own
// animation, which no style reaches (it ignores the reduced-motion setting).
export const installWebStyles: InstallWebStyles = () => {};
export const fieldBoxProps: FieldBoxProps = {};
export const noSlideStyle: NoSlideStyle = {};
