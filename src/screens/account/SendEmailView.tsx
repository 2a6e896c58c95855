/*
 * Asks for an email address and requests a pass code for it. The address is validated first; a bad
 * one gets a red line and no request. An answer of either kind opens the dialog, whose success
 * path moves on to the reset form, while a refusal is repeated in the red line.
 */
import { useNavigation } from '@react-navigation/native';
import { useId, useState } from 'react';

import type { AuthNavigation } from '../../app/routes';
import { resetPassword } from '../../core/api';
import { validateEmail } from '../../core/validation';
import { FormScrollView } from '../../platform/keyboard';
import { AlertModal } from '../../ui/AlertModal';
import { CustomButton } from '../../ui/CustomButton';
import { ErrorText } from '../../ui/ErrorText';
import { FloatingLabelInput } from '../../ui/FloatingLabelInput';
import { useFieldChain } from '../../ui/useFieldChain';

import { AuthBanner } from './AuthBanner';
import { TextLink } from './TextLink';
import { accountStyles } from './accountStyles';
import { useResultDialog } from './useResultDialog';

export function SendEmailView() {
  const navigation = useNavigation<AuthNavigation>();
  const [email, setEmail] = useState<string>();
  // Kept apart from serverMsg because only this one marks the box itself as wrong through
  // inputError; a server refusal shows its text without that.
  const [validationMsg, setValidationMsg] = useState('');
  const [serverMsg, setServerMsg] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);
  const dialog = useResultDialog(() => navigation.navigate('ResetPassword'));
  const redLineId = useId();

  const send = async () => {
    if (!validateEmail(email)) {
      setValidationMsg('Please enter valid email');
      return;
    }
    // validationMsg needs no reset here: a box that failed can pass only after an edit, and each
    // edit empties it.
    setIsProcessing(true);
    try {
      const answer = await resetPassword(email ?? '');
      // Cleared on both paths, here and in the catch, or the button would stay in its processing
      // state.
      setIsProcessing(false);
      if (answer.status) {
        dialog.show({ success: true, message: answer.message });
      } else {
        dialog.show({ success: false, message: answer.message });
        setServerMsg(answer.message);
      }
    } catch {
      setIsProcessing(false);
      // A rejected call brings no answer whose message could be shown, so a fixed text goes to the
      // dialog; the red line is left alone.
      dialog.show({ success: false, message: 'Internal server error' });
    }
  };

  // The form's one box sends it, as the button does.
  const chain = useFieldChain(['email'], { enterKeyHint: 'send', onSubmit: () => void send() });

  const redLine = serverMsg !== '' ? serverMsg : validationMsg;
  return (
    <FormScrollView
      role="main"
      style={accountStyles.screen}
      contentContainerStyle={accountStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AuthBanner heading="Forgot your password" subtitle="Enter your email address to reset your password" />
      <FloatingLabelInput
        label="Email"
        value={email ?? ''}
        onChangeText={(text: string) => {
          setEmail(text);
          // Both messages judge the old text, so an edit drops them together.
          setValidationMsg('');
          setServerMsg('');
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        inputError={validationMsg !== ''}
        errorLine={{ id: redLineId, text: redLine }}
        {...chain('email')}
      />
      <ErrorText nativeID={redLineId} style={accountStyles.redLine}>
        {redLine}
      </ErrorText>
      <CustomButton label="send Email" onPress={send} isProcessing={isProcessing} btnViewStyle={accountStyles.button} />
      <TextLink label="Go Back" capitals onPress={() => navigation.goBack()} style={accountStyles.link} />
      <AlertModal isModalVisible={dialog.isModalVisible} modalMsg={dialog.modalMsg} handlePress={dialog.handlePress} />
    </FormScrollView>
  );
}
