/*
 * Wraps the shared labelled input as a password box that owns its show-or-hide state, passes the
 * ref through, and spreads the caller's props first so that its own win.
 */
import { type ComponentProps, forwardRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import { FloatingLabelInput } from '../../ui/FloatingLabelInput';

/**
 * The omitted props are set by the wrapper, so a caller who passes one gets a type error.
 */
type PasswordFieldProps = Omit<
  ComponentProps<typeof FloatingLabelInput>,
  'inputType' | 'secureEntryText' | 'passwordVisible' | 'togglePasswordVisibility' | 'autoCapitalize'
>;

/** A password box with its eye: characters hidden until the eye is tapped. */
export const PasswordField = forwardRef<TextInputInstance, PasswordFieldProps>(function PasswordField(props, ref) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  return (
    <FloatingLabelInput
      {...props}
      ref={ref}
      autoCapitalize="none"
      inputType="secure"
      secureEntryText={!passwordVisible}
      passwordVisible={passwordVisible}
      togglePasswordVisibility={() => setPasswordVisible((visible) => !visible)}
    />
  );
});
