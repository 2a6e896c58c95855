import type { TextInputProps } from 'react-native';

export type FieldStateInput = {
  invalid: boolean;
  /** The id of the line that explains the error, when one is shown. */
  messageId?: string;
  /** That line's text. */
  message?: string;
};

/** Props that tell assistive technology a text box is in error and what is wrong. */
export type FieldStateProps = (state: FieldStateInput) => Partial<TextInputProps>;

/**
 * Props for what the submit key does to the focus: `blurOnSubmit` true lets
 * it go (on a phone, the keyboard closes), false keeps it in the box.
 */
export type SubmitKeyProps = (blurOnSubmit: boolean | undefined) => Partial<TextInputProps>;
