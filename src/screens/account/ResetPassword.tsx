/*
 * Draws the form that sets a new password with an emailed code, and runs its submit cycle. The
 * button and the last box's enter key both validate all three values together, and only a form
 * with no messages is sent. The answer opens the result dialog, and a success leads from there
 * back to sign-in. The per-field messages live in one state object whose keys also name the line
 * ids and the boxes of the field chain.
 */
import { useNavigation } from '@react-navigation/native';
import { useId, useState } from 'react';

import type { AuthNavigation } from '../../app/routes';
import { addNewPassword } from '../../core/api';
import { isPasswordValid, isValidPassCode, validateEmail } from '../../core/validation';
import { FormScrollView } from '../../platform/keyboard';
import { AlertModal } from '../../ui/AlertModal';
import { CustomButton } from '../../ui/CustomButton';
import { ErrorText } from '../../ui/ErrorText';
import { FloatingLabelInput } from '../../ui/FloatingLabelInput';
import { useFieldChain } from '../../ui/useFieldChain';

import { AuthBanner } from './AuthBanner';
import { PasswordField } from './PasswordField';
import { TextLink } from './TextLink';
import { accountStyles } from './accountStyles';
import { BACK_IF_OPEN } from './backIfOpen';
import { useResultDialog } from './useResultDialog';
import { useSignInIds } from './useSignInIds';

export type ResetMessages = { email: string; password: string; passCode: string };

export function validateReset(email: string | undefined, password: string, passCode: string): ResetMessages {
  return {
    email: validateEmail(email) ? '' : 'Please check your email',
    password: isPasswordValid(password) ? '' : 'Password must be atleast 8 characters',
    passCode: isValidPassCode(passCode) ? '' : 'Only numeric values are allowed',
  };
}

export function ResetPassword() {
  const navigation = useNavigation<AuthNavigation>();
  // Only the push subscription id is wanted here; it goes into the user record.
  useSignInIds();
  // Each id is given both to the box, through errorLine, and to the ErrorText further down, which
  // ties the two together although the lines are drawn apart from their boxes.
  const lineIds = { email: useId(), password: useId(), passCode: useId() };

  const [email, setEmail] = useState<string>();
  const [password, setPassword] = useState('');
  const [passCode, setPassCode] = useState('');
  const [messages, setMessages] = useState<ResetMessages>({ email: '', password: '', passCode: '' });
  const [serverMsg, setServerMsg] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);
  // Back to the sign-in screen that opened the reset, not a fresh copy above it.
  const dialog = useResultDialog(() => navigation.navigate('Auth', { screen: 'Login', ...BACK_IF_OPEN }));

  // Works from the previous state, so the messages of the other two fields survive.
  const clear = (field: keyof ResetMessages) => setMessages((m) => ({ ...m, [field]: '' }));

  const submit = async () => {
    const found = validateReset(email, password, passCode);
    // All three are replaced at once and before the return, so the screen shows this attempt's
    // result and not a mix with an earlier one.
    setMessages(found);
    if (Object.values(found).some((m) => m !== '')) return;
    setIsProcessing(true);
    try {
      // The fallback only satisfies the type: an undefined email has already failed validation
      // above.
      const answer = await addNewPassword(email ?? '', password, passCode);
      setIsProcessing(false);
      // A refusal is a normal answer with a false status; only a rejected call goes to the catch.
      if (answer.status) {
        dialog.show({ success: true, message: answer.message });
      } else {
        // The refusal goes to the red line as well, so it can still be read after the dialog
        // closes.
        setServerMsg(answer.message);
        dialog.show({ success: false, message: answer.message });
      }
    } catch {
      setIsProcessing(false);
    }
  };

  // The pass code box sends the form, as the button does.
  const chain = useFieldChain<keyof ResetMessages>(['email', 'password', 'passCode'], {
    enterKeyHint: 'go',
    onSubmit: () => void submit(),
  });

  // The server's message has no line of its own: it takes the email's line and wins over that
  // field's message.
  const emailLine = serverMsg !== '' ? serverMsg : messages.email;
  return (
    <FormScrollView
      role="main"
      style={accountStyles.screen}
      contentContainerStyle={accountStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AuthBanner heading="Reset Your Password" subtitle="Enter code sent at your email address & enter new password" />
      <FloatingLabelInput
        label="Email"
        value={email ?? ''}
        onChangeText={(text: string) => {
          setEmail(text);
          clear('email');
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        inputError={messages.email !== ''}
        errorLine={{ id: lineIds.email, text: emailLine }}
        {...chain('email')}
      />
      <PasswordField
        label="Password"
        value={password}
        onChangeText={(text: string) => {
          setPassword(text);
          clear('password');
        }}
        keyboardType="default"
        autoComplete="new-password"
        inputError={messages.password !== ''}
        errorLine={{ id: lineIds.password, text: messages.password }}
        {...chain('password')}
      />
      <FloatingLabelInput
        label="Pass Code"
        value={passCode}
        onChangeText={(text: string) => {
          setPassCode(text);
          clear('passCode');
        }}
        keyboardType="number-pad"
        autoCapitalize="none"
        autoComplete="one-time-code"
        inputError={messages.passCode !== ''}
        errorLine={{ id: lineIds.passCode, text: messages.passCode }}
        {...chain('passCode')}
      />
      <ErrorText nativeID={lineIds.email} style={accountStyles.redLine}>
        {emailLine}
      </ErrorText>
      <ErrorText nativeID={lineIds.password} style={accountStyles.redLine}>
        {messages.password}
      </ErrorText>
      <ErrorText nativeID={lineIds.passCode} style={accountStyles.redLine}>
        {messages.passCode}
      </ErrorText>
      <CustomButton label="Submit" onPress={submit} isProcessing={isProcessing} btnViewStyle={accountStyles.button} />
      <TextLink label="Go Back" capitals onPress={() => navigation.goBack()} style={accountStyles.link} />
      <AlertModal isModalVisible={dialog.isModalVisible} modalMsg={dialog.modalMsg} handlePress={dialog.handlePress} />
    </FormScrollView>
  );
}
