import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors, typeScale } from '../app/theme';

import { CustomButton } from './CustomButton';
import { DialogFrame, dialogStyles, DIALOG_IN_MS } from './DialogFrame';
import { FontAwesome5Icon } from './icons';

export const ALERT_IN_MS = DIALOG_IN_MS;

export type AlertMessage = { success: boolean; message: string };

export type AlertModalProps = {
  isModalVisible: boolean;
  modalMsg: AlertMessage;
  handlePress: () => void;
  closeModal?: () => void;
};

export function AlertModal({ isModalVisible, modalMsg, handlePress, closeModal }: AlertModalProps) {
  const badgeColor = modalMsg.success ? colors.accent : colors.failure;
  const badgeId = useId();
  const messageId = useId();
  // Escape, the back key and the screen reader's escape gesture close the
  // dialog as a tap outside does; where a tap outside does nothing, as "Ok"
  // does, so that no one is left in a dialog without a way out.
  const escape = closeModal ?? handlePress;

  return (
    <DialogFrame
      visible={isModalVisible}
      labelledBy={`${badgeId} ${messageId}`}
      onEscape={escape}
      onBackdropPress={closeModal}
      cardStyle={dialogStyles.cardWithBadge}
    >
      <View
        nativeID={badgeId}
        style={[dialogStyles.badge, { backgroundColor: badgeColor }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={modalMsg.success ? 'Success' : 'Failure'}
      >
        <FontAwesome5Icon name={modalMsg.success ? 'check' : 'times'} size={28} color={colors.white} />
      </View>
      <Text nativeID={messageId} style={styles.message}>
        {modalMsg.message}
      </Text>
      <CustomButton
        label="Ok"
        onPress={handlePress}
        btnViewStyle={[styles.okButton, { backgroundColor: badgeColor }]}
        labelStyle={modalMsg.success ? undefined : styles.failureLabel}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: {
    color: colors.text,
    fontFamily: fontFamily.regular,
    fontSize: typeScale.label,
    textAlign: 'center',
    marginBottom: 20,
  },
  okButton: { width: '95%' },
  // White on the light red is too faint to read.
  failureLabel: { color: colors.failureLabel },
});
