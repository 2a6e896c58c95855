import { forwardRef, type ReactNode, useId } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors, typeScale } from '../app/theme';
import { fieldStateProps, submitKeyProps } from '../platform/fieldState';
import { fieldBoxProps } from '../platform/webStyles';

import { ErrorText } from './ErrorText';
import { captionFrame, fieldLineColor, fieldStyles } from './fieldStyles';
import { FeatherIcon } from './icons';

export type FloatingLabelInputProps = {
  label: string;
  /** Forms keep some boxes absent until the guest types in them. */
  value: string | undefined;
  onChangeText: (text: string) => void;
  placeholderText?: string;
  keyboardType?: 'default' | 'email-address' | 'numeric' | 'number-pad';
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureEntryText?: boolean;
  /** "secure" adds the eye toggle. */
  inputType?: string;
  passwordVisible?: boolean;
  togglePasswordVisibility?: () => void;
  inputError?: boolean;
  errorMsg?: string;
  editable?: boolean;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  /** The forms think in terms of "keep the keyboard open on submit". */
  blurOnSubmit?: boolean;
  /** What the keyboard's submit key is labelled ("next" while it moves on, "go" where it sends the form). */
  enterKeyHint?: TextInputProps['enterKeyHint'];
  /** The autofill kind: "email", "current-password", "new-password", "one-time-code", "name", "tel"… */
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * The message of a box in error that the form shows elsewhere (the sign-in
   * form has one line for both boxes): the id of that line and its text.
   */
  errorLine?: { id: string; text: string };
  /** A control at the right end inside the box, beside the text (the address forms' list openers). */
  accessory?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  labelContainer?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  textInputContainer?: StyleProp<ViewStyle>;
};

export const FloatingLabelInput = forwardRef<TextInputInstance, FloatingLabelInputProps>(function FloatingLabelInput(
  {
    label,
    value,
    onChangeText,
    placeholderText,
    keyboardType = 'default',
    autoCapitalize,
    secureEntryText,
    inputType,
    passwordVisible,
    togglePasswordVisibility,
    inputError,
    errorMsg,
    editable,
    onSubmitEditing,
    blurOnSubmit,
    enterKeyHint,
    autoComplete,
    errorLine,
    accessory,
    containerStyle,
    labelContainer,
    labelStyle,
    textInputContainer,
  },
  ref,
) {
  const lineColor = fieldLineColor(inputError);
  const frame = captionFrame(useWindowDimensions().fontScale);
  const ownMessageId = useId();
  const message = errorMsg ? { id: ownMessageId, text: errorMsg } : errorLine;
  return (
    <View style={[fieldStyles.container, frame.container, containerStyle]}>
      <View {...fieldBoxProps} style={[fieldStyles.box, styles.box, frame.box, { borderColor: lineColor }, textInputContainer]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          {...fieldStateProps({ invalid: inputError === true, messageId: message?.id, message: message?.text })}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholderText}
          placeholderTextColor={colors.placeholder}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          secureTextEntry={secureEntryText}
          editable={editable}
          onSubmitEditing={onSubmitEditing}
          {...submitKeyProps(blurOnSubmit)}
          enterKeyHint={enterKeyHint}
          multiline={false}
        />
        {inputType === 'secure' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
            onPress={togglePasswordVisibility}
            hitSlop={10}
            style={styles.eye}
          >
            <FeatherIcon name={passwordVisible ? 'eye-off' : 'eye'} size={20} color={colors.placeholder} />
          </Pressable>
        ) : null}
        {accessory}
      </View>
      {/* Drawn after the box so it sits on top of the border line and hides it. */}
      <View style={[fieldStyles.labelContainer, labelContainer]} pointerEvents="none">
        <Text style={[fieldStyles.label, { color: lineColor }, labelStyle]}>{label}</Text>
      </View>
      <ErrorText nativeID={ownMessageId} style={errorMsg ? styles.error : null}>
        {errorMsg ?? ''}
      </ErrorText>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  // No fixed heights: with the phone's text at 200 % the box grows instead of clipping.
  input: {
    flex: 1,
    // Narrower than the browser's own idea of a text field's width when need be:
    // at 320 px the eye and the list arrows stay inside the box.
    minWidth: 0,
    alignSelf: 'stretch',
    color: colors.black,
    fontFamily: fontFamily.regular,
    fontSize: typeScale.body,
    paddingVertical: 8,
  },
  eye: { paddingLeft: 8, justifyContent: 'center', alignSelf: 'stretch' },
  error: { fontSize: typeScale.caption, marginTop: 4 },
});
