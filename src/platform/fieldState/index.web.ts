import type { TextInputProps } from 'react-native';

import type { FieldStateProps, SubmitKeyProps } from './types';

// react-native-web hands these to the <input>; React Native's own props have no names for them.
type WebFieldProps = { 'aria-invalid'?: boolean; 'aria-describedby'?: string; blurOnSubmit?: boolean };

export const fieldStateProps: FieldStateProps = ({ invalid, messageId, message }) => {
  const props: WebFieldProps = { 'aria-invalid': invalid };
  if (invalid && messageId && message) props['aria-describedby'] = messageId;
  return props as Partial<TextInputProps>;
};

// react-native-web still reads `blurOnSubmit`, and blurs by default. A browser
// has no on-screen keyboard to close: Enter keeps the focus in the box, so
// that a dialog the form opens gives it back there.
export const submitKeyProps: SubmitKeyProps = () => {
  const props: WebFieldProps = { blurOnSubmit: false };
  return props as Partial<TextInputProps>;
};
