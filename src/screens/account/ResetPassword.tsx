import { useNavigation } from '@react-navigation/native';
import { useId, useRef, useState } from 'react';
import { ScrollView, type TextInputInstance } from 'react-native';

import type { AuthNavigation } from '../../app/routes';
import { addNewPassword } from '../../core/api';
import { isPasswordValid, isValidPassCode, validateEmail } from '../../core/validation';
import { AlertModal } from '../../ui/AlertModal';
import { CustomButton } from '../../ui/CustomButton';
import { ErrorText } from '../../ui/ErrorText';
import { FloatingLabelInput } from '../../ui/FloatingLabelInput';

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
  const emailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  const passCodeRef = useRef<TextInputInstance>(null);
  const lineIds = { email: useId(), password: useId(), passCode: useId() };

  const [email, setEmail] = useState<string>();
  const [password, setPassword] = useState('');
  const [passCode, setPassCode] = useState('');
  const [messages, setMessages] = useState<ResetMessages>({ email: '', password: '', passCode: '' });
  const [serverMsg, setServerMsg] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);
  // Back to the sign-in screen that opened the reset, not a fresh copy above it.
  const dialog = useResultDialog(() => navigation.navigate('Auth', { screen: 'Login', ...BACK_IF_OPEN }));

  const clear = (field: keyof ResetMessages) => setMessages((m) => ({ ...m, [field]: '' }));

  const submit = async () => {
    const found = validateReset(email, password, passCode);
    setMessages(found);
    if (Object.values(found).some((m) => m !== '')) return;
    setIsProcessing(true);
    try {
      const answer = await addNewPassword(email ?? '', password, passCode);
      setIsProcessing(false);
      if (answer.status) {
        dialog.show({ success: true, message: answer.message });
      } else {
        setServerMsg(answer.message);
        dialog.show({ success: false, message: answer.message });
      }
    } catch {
      setIsProcessing(false);
    }
  };

  const emailLine = serverMsg !== '' ? serverMsg : messages.email;
  return (
    <ScrollView
      role="main"
      style={accountStyles.screen}
      contentContainerStyle={accountStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AuthBanner heading="Reset Your Password" subtitle="Enter code sent at your email address & enter new password" />
      <FloatingLabelInput
        ref={emailRef}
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
        onSubmitEditing={() => passwordRef.current?.focus()}
        blurOnSubmit={false}
        enterKeyHint="next"
      />
      <PasswordField
        ref={passwordRef}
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
        onSubmitEditing={() => passCodeRef.current?.focus()}
        blurOnSubmit={false}
        enterKeyHint="next"
      />
      <FloatingLabelInput
        ref={passCodeRef}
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
        // The last box sends the form, as the button does.
        onSubmitEditing={() => void submit()}
        blurOnSubmit={false}
        enterKeyHint="go"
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
    </ScrollView>
  );
}
