import { TextInput } from 'react-native';

type FocusedInput = { props: { accessibilityLabel?: string } };

/**
 * The labels of the boxes given the focus through their refs, in order. The
 * test renderer's text boxes share one `focus` stand-in, which records the
 * box it was called on.
 */
export function focusedBoxes(): (string | undefined)[] {
  const focus = jest.mocked(TextInput.prototype.focus);
  return (focus.mock.contexts as FocusedInput[]).map((input) => input.props.accessibilityLabel);
}
