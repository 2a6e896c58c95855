import type { FieldStateProps, SubmitKeyProps } from './types';

// The native text boxes have no invalid state: the message is read after
// the box's name instead.
export const fieldStateProps: FieldStateProps = ({ invalid, message }) =>
  invalid && message ? { accessibilityHint: message } : {};

// React Native dropped `blurOnSubmit` in favour of `submitBehavior`.
export const submitKeyProps: SubmitKeyProps = (blurOnSubmit) =>
  blurOnSubmit === undefined ? {} : { submitBehavior: blurOnSubmit ? 'blurAndSubmit' : 'submit' };
