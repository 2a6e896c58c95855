/*
 * Shows the sign-in form and carries a sign-in through from the typed text to the main area. The
 * input is checked first, then sent; a good answer is turned into a credentials record, which is
 * handed on to be stored and registered for push before Main opens. Any failure ends the run early
 * and leaves its text in one red line beneath the boxes. The button and the password box's enter
 * key start the same function.
 */
import { useNavigation } from '@react-navigation/native';
import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthNavigation } from '../../app/routes';
import { spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useUserContext } from '../../core/AuthProvider';
import { login } from '../../core/api';
import type { Credentials } from '../../core/secureStore';
import { isPasswordValid, validateEmail } from '../../core/validation';
import { FormScrollView } from '../../platform/keyboard';
import { CustomButton } from '../../ui/CustomButton';
import { ErrorText } from '../../ui/ErrorText';
import { FloatingLabelInput } from '../../ui/FloatingLabelInput';
import { useFieldChain } from '../../ui/useFieldChain';

import { AuthBanner } from './AuthBanner';
import { PasswordField } from './PasswordField';
import { TextLink } from './TextLink';
import { accountStyles } from './accountStyles';
import { BACK_IF_OPEN } from './backIfOpen';
import { completeSignIn } from './completeSignIn';
import { useSignInIds } from './useSignInIds';

export function Login() {
  const navigation = useNavigation<AuthNavigation>();
  const { addUserInfo } = useUserContext();
  const ids = useSignInIds();
  // Ties both boxes to the red line: they name this id, and the error text below carries it.
  const redLineId = useId();

  // Undefined until something is typed; the boxes themselves are given an empty text instead.
  const [email, setEmail] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [validationMsg, setValidationMsg] = useState('');
  const [serverMsg, setServerMsg] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);

  const signIn = async () => {
    // Runs before the busy state is set, so a refused form sends nothing and has nothing to undo.
    if (!validateEmail(email) || !isPasswordValid(password)) {
      setValidationMsg('Please check your email and password');
      return;
    }
    setIsProcessing(true);
    let answer;
    try {
      // The fallbacks satisfy the type only: an untouched box has already been turned away by the
      // check above.
      answer = await login(email ?? '', password ?? '');
    } catch {
      // Reached when there is no usable answer, such as a network failure or an HTML error page.
      // Each early exit has to end the busy state itself.
      setIsProcessing(false);
      showToast({ type: 'danger', text: 'Please check your credentials' });
      setServerMsg('Please check your credentials');
      return;
    }
    // A refusal is a proper answer, not an exception, and so gets its own message.
    if (answer.kind === 'refused') {
      setIsProcessing(false);
      showToast({ type: 'danger', text: 'User does not exist' });
      setServerMsg('User does not exist.');
      return;
    }
    const { account } = answer;
    // The server's app_user_id becomes appUserId here, and the device id is added from the phone's
    // side.
    const record: Credentials = {
      token: account.token,
      tokenExpiryTime: account.tokenExpiryTime,
      userName: account.userName,
      appUserId: account.app_user_id,
      deviceID: ids.deviceId(),
    };
    showToast({ type: 'success', text: 'Successfully Logged in' });
    setIsProcessing(false);
    // A failed push registration is only logged: the main area opens all the same.
    await completeSignIn(record, addUserInfo, {
      appUserId: account.app_user_id,
      subscriptionId: ids.subscriptionId(),
      deviceId: ids.deviceId(),
    });
    // Comes after the awaited call, so the record is already stored when the main area opens.
    navigation.navigate('Main');
  };

  // The password box sends the form, as the button does.
  const chain = useFieldChain(['email', 'password'], { enterKeyHint: 'go', onSubmit: () => void signIn() });

  // A server message takes the line before a validation message. Typing clears only the latter, so
  // "User does not exist." stays while the e-mail is corrected.
  const redLine = serverMsg !== '' ? serverMsg : validationMsg;
  // Both boxes are in error together and share the one line that explains it.
  const errorLine = { id: redLineId, text: redLine };
  return (
    <FormScrollView
      role="main"
      style={accountStyles.screen}
      contentContainerStyle={accountStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AuthBanner heading="SIGN IN" />
      <FloatingLabelInput
        label="Email"
        value={email ?? ''}
        onChangeText={(text: string) => {
          // Typing in either box clears the message for both, since a single check marked the two
          // together.
          setEmail(text);
          setValidationMsg('');
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        inputError={validationMsg !== ''}
        errorLine={errorLine}
        {...chain('email')}
      />
      <PasswordField
        label="Password"
        value={password ?? ''}
        onChangeText={(text: string) => {
          setPassword(text);
          setValidationMsg('');
        }}
        keyboardType="default"
        autoComplete="current-password"
        inputError={validationMsg !== ''}
        errorLine={errorLine}
        {...chain('password')}
      />
      <View style={styles.forgotRow}>
        <TextLink label="Forgot Password?" onPress={() => navigation.navigate('SendEmail')} />
      </View>
      <ErrorText nativeID={redLineId} style={accountStyles.redLine}>
        {redLine}
      </ErrorText>
      <CustomButton label="Login" onPress={signIn} isProcessing={isProcessing} btnViewStyle={accountStyles.button} />
      <TextLink label="Register" capitals onPress={() => navigation.navigate('SignUp', undefined, BACK_IF_OPEN)} style={accountStyles.link} />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  forgotRow: { width: '100%', alignItems: 'flex-end', marginTop: spacing.xxs },
});

