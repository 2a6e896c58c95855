import Feather from '@expo/vector-icons/Feather';
import { forwardRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors } from '../app/theme';

import { fieldLineColor, fieldStyles } from './fieldStyles';

const HINT_GREY = 'grey';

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
  blurOnSubmit?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  labelContainer?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  textInputContainer?: StyleProp<ViewStyle>;
};

/**
 * React Native dropped `blurOnSubmit` in favour of `submitBehavior`; the forms
 * still think in terms of "keep the keyboard open on submit".
 */
export function submitBehaviorFor(blurOnSubmit: boolean | undefined): TextInputProps['submitBehavior'] {
  if (blurOnSubmit === undefined) return undefined;
  return blurOnSubmit ? 'blurAndSubmit' : 'submit';
}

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
    containerStyle,
    labelContainer,
    labelStyle,
    textInputContainer,
  },
  ref,
) {
  const lineColor = fieldLineColor(inputError);
  return (
    <View style={[fieldStyles.container, containerStyle]}>
      <View style={[fieldStyles.box, styles.box, { borderColor: lineColor }, textInputContainer]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholderText}
          placeholderTextColor={HINT_GREY}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          secureTextEntry={secureEntryText}
          editable={editable}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={submitBehaviorFor(blurOnSubmit)}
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
            <Feather name={passwordVisible ? 'eye-off' : 'eye'} size={20} color={HINT_GREY} />
          </Pressable>
        ) : null}
      </View>
      {/* Drawn after the box so it sits on top of the border line and hides it. */}
      <View style={[fieldStyles.labelContainer, labelContainer]} pointerEvents="none">
        <Text style={[fieldStyles.label, { color: lineColor }, labelStyle]}>{label}</Text>
      </View>
      {errorMsg ? <Text style={styles.error}>{errorMsg}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: '100%',
    color: colors.black,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    paddingVertical: 0,
  },
  eye: { paddingLeft: 8, justifyContent: 'center', height: '100%' },
  error: { color: colors.error, fontFamily: fontFamily.regular, fontSize: 12, marginTop: 4 },
});
