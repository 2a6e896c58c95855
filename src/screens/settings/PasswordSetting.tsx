/*
 * Lets the user change the password by giving the current one and a new one twice. Both the button
 * and the last box's submit key run handleUpdate, which checks the new password locally, sends all
 * three values and sorts the outcome into a dialog, a toast or nothing visible. Messages from the
 * local check appear at the "Password" box, while results of the request go to the dialog or
 * toast.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AccountNavigation } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useUserContext } from '../../core/AuthProvider';
import { changePassword } from '../../core/api';
import { log } from '../../core/log';
import { FormScrollView } from '../../platform/keyboard';
import { AlertModal } from '../../ui/AlertModal';
import { CustomButton } from '../../ui/CustomButton';
import { TitleBar } from '../../ui/TitleBar';
import { useFieldChain } from '../../ui/useFieldChain';
import { PasswordField } from '../account/PasswordField';
import { useResultDialog } from '../account/useResultDialog';
import { MainScreen } from '../main/MainScreen';

import { passwordError } from './passwordForm';
import { PROFILE_SAVED_TEXT, SAVE_FAILED_TEXT } from './profileForm';

export const PASSWORD_TOAST_MS = 1000;

export function PasswordSetting() {
  const navigation = useNavigation<AccountNavigation>();
  const { getUserInfo } = useUserContext();
  const [currentPassword, setCurrentPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Empty means no error. It is set by the local check, not by the server's reply.
  const [passwordMsg, setPasswordMsg] = useState('');
  const [isSending, setIsSending] = useState(false);
  // The callback leaves the screen; the dialog hook decides when to call it.
  const dialog = useResultDialog(() => navigation.goBack());

  const handleUpdate = async () => {
    // Refused input never reaches the server: "1234567" typed twice stops here with the length
    // message. The current password is not checked, so an empty one is sent as it is.
    const error = passwordError(password, confirmPassword);
    if (error !== '') {
      setPasswordMsg(error);
      return;
    }
    // The busy look only: a second press sends again, as it always has.
    setIsSending(true);
    // Declared outside the try so that the catch covers the request alone and the handling of the
    // reply stays out of it.
    let answer;
    try {
      answer = await changePassword(getUserInfo().appUserId, currentPassword, password, confirmPassword);
    } catch (failure) {
      setIsSending(false);
      // Just the error's name is logged, which keeps the submitted passwords out of the log.
      log.info('error while changing the password', failure instanceof Error ? failure.name : 'unknown');
      dialog.show({ success: false, message: SAVE_FAILED_TEXT });
      return;
    }
    setIsSending(false);
    // A status other than 200 or 400 ends here with the busy look gone and no dialog or toast.
    if (answer.status === 200) {
      setPasswordMsg('');
      dialog.show({ success: true, message: PROFILE_SAVED_TEXT });
    } else if (answer.status === 400) {
      // A message may still be standing: after a mismatch, correcting only the confirmation does
      // not clear it, so an accepted submission has to.
      setPasswordMsg('');
      // The server's own words are preferred; the general text steps in when they are empty.
      showToast({ type: 'danger', text: answer.message !== '' ? answer.message : 'Something went wrong', duration: PASSWORD_TOAST_MS });
    }
  };

  // The confirmation box presses "Update".
  const chain = useFieldChain(['current', 'password', 'confirm'], { enterKeyHint: 'go', onSubmit: () => void handleUpdate() });

  return (
    <MainScreen openNotification={() => navigation.navigate('NotificationSetting')}>
      <TitleBar title=" Password Setting " />
      <FormScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <PasswordField
            label="Current Password"
            value={currentPassword}
            onChangeText={setCurrentPassword}
            autoComplete="current-password"
            {...chain('current')}
          />
          <PasswordField
            label="Password"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              // The message speaks of the old text, so it goes on the first edit. The new text is
              // checked at the next submission.
              setPasswordMsg('');
            }}
            autoComplete="new-password"
            inputError={passwordMsg !== ''}
            errorMsg={passwordMsg}
            {...chain('password')}
          />
          <PasswordField
            label="Confirm Password"
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            autoComplete="new-password"
            {...chain('confirm')}
          />
          <CustomButton label="Update" onPress={handleUpdate} isProcessing={isSending} btnViewStyle={styles.button} />
        </View>
      </FormScrollView>
      <AlertModal isModalVisible={dialog.isModalVisible} modalMsg={dialog.modalMsg} handlePress={dialog.handlePress} />
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: spacing.lg },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: spacing.lg },
  button: { marginTop: spacing.lg },
});
