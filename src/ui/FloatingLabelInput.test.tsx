/*
 * Checks the labelled text box from the outside: the colours of its error state, its message line,
 * its eye toggle, its submit behaviour and the ref it forwards. The box is controlled, so the
 * tests pass in a value and watch the callbacks, and no test expects the box to change by itself.
 * Most of them go through one helper that fills in the required props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { colors } from '../app/theme';

import { FloatingLabelInput, type FloatingLabelInputProps } from './FloatingLabelInput';

/**
 * The given props are spread last, so they win over the defaults, even when one is given as
 * undefined.
 */
function renderInput(props: Partial<FloatingLabelInputProps> = {}) {
  return render(<FloatingLabelInput label="Email" value="" onChangeText={() => {}} {...props} />);
}

describe('FloatingLabelInput', () => {
  it.each([
    { inputError: false, color: colors.black },
    { inputError: true, color: colors.error },
  ])('draws caption and border $color when inputError is $inputError, with no message line', async ({ inputError, color }) => {
    await renderInput({ inputError });
    expect(screen.getByText('Email')).toHaveStyle({ color });
    // The border belongs to the view around the text field, so the check goes one level up from
    // the labelled input.
    expect(screen.getByLabelText('Email').parent).toHaveStyle({ borderColor: color });
    // Only the caption: the sign-in form shows its message elsewhere.
    expect(screen.queryAllByText(/.+/)).toHaveLength(1);
  });

  it('shows a red line under the box when errorMsg is not empty', async () => {
    await renderInput({ inputError: true, errorMsg: 'Valid email is required' });
    expect(screen.getByText('Valid email is required')).toHaveStyle({ color: colors.error });
  });

  it('passes every change on and keeps no text of its own', async () => {
    const onChangeText = jest.fn();
    await renderInput({ value: 'a@b.c', onChangeText });
    await fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.co');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('a@b.c');
  });

  describe('eye toggle', () => {
    // The component does not derive `secureEntryText` from `passwordVisible`; the caller passes
    // both, and here they are kept opposite. The eye's name comes from `passwordVisible` and the
    // masking from `secureEntryText`, so each row checks both.
    it.each([
      { passwordVisible: false, name: 'Show password', hidden: true },
      { passwordVisible: true, name: 'Hide password', hidden: false },
    ])('is named "$name" while passwordVisible is $passwordVisible', async ({ passwordVisible, name, hidden }) => {
      const toggle = jest.fn();
      await renderInput({
        label: 'Password',
        inputType: 'secure',
        passwordVisible,
        secureEntryText: !passwordVisible,
        togglePasswordVisibility: toggle,
      });
      expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', hidden);
      await fireEvent.press(screen.getByRole('button', { name }));
      // The press only calls the handler. The name and the masking stay as they are until the
      // owner passes new props.
      expect(toggle).toHaveBeenCalledTimes(1);
    });

    it('is not drawn for an ordinary box', async () => {
      await renderInput();
      expect(screen.queryByRole('button')).toBeNull();
    });
  });

  // The undefined row matters as much as the other two: a form that says nothing must leave
  // `submitBehavior` unset, not have it turned into either choice.
  it.each([
    { blurOnSubmit: false, submitBehavior: 'submit' },
    { blurOnSubmit: true, submitBehavior: 'blurAndSubmit' },
    { blurOnSubmit: undefined, submitBehavior: undefined },
  ])('blurOnSubmit $blurOnSubmit keeps or drops the keyboard via submitBehavior', async ({ blurOnSubmit, submitBehavior }) => {
    await renderInput({ blurOnSubmit });
    expect(screen.getByLabelText('Email').props.submitBehavior).toBe(submitBehavior);
  });

  it('hands the screen a reference it can focus', async () => {
    const ref = createRef<TextInputInstance>();
    // Rendered directly, because the helper's props type has no place for a ref.
    await render(<FloatingLabelInput ref={ref} label="Email" value="" onChangeText={() => {}} />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});
