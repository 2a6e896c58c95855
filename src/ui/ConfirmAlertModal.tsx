/*
 * Shows a message with a badge and two buttons inside a DialogFrame, and passes the answer on
 * through callbacks. It holds no state of its own: neither button hides the dialog, so the parent
 * has to turn isModalVisible false in its handlers. The success flag of modalMsg decides the icon,
 * its spoken name and the colours together.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors, typeScale } from '../app/theme';

import type { AlertMessage } from './AlertModal';
import { DialogFrame, dialogStyles, DIALOG_IN_MS } from './DialogFrame';
import { FontAwesome5Icon } from './icons';

/**
 * Takes the same constant as ALERT_IN_MS, so the two dialogs' values change together.
 */
export const CONFIRM_IN_MS = DIALOG_IN_MS;

export type ConfirmAlertModalProps = {
  isModalVisible: boolean;
  /** A tap outside the box; without it such a tap does nothing. */
  closeModal?: () => void;
  /**
   * A false success is announced as "Warning" here, where AlertModal says "Failure" for the same
   * value.
   */
  modalMsg: AlertMessage;
  /** "Cancel". */
  handlePress1: () => void;
  /** "Confirm". */
  handlePress2: () => void;
};

/** A question with "Cancel" and "Confirm". */
export function ConfirmAlertModal({ isModalVisible, closeModal, modalMsg, handlePress1, handlePress2 }: ConfirmAlertModalProps) {
  // Used for both the badge and the "Confirm" button; the label colour on that button follows the
  // same flag, so change them together.
  const markColor = modalMsg.success ? colors.accent : colors.failure;
  // Ids unique to this instance; joined by a space below, they name the dialog by its badge first
  // and its message second.
  const markId = useId();
  const messageId = useId();
  // Escape and the back key mean "no" where a tap outside does nothing.
  const escape = closeModal ?? handlePress1;
  return (
    <DialogFrame
      visible={isModalVisible}
      labelledBy={`${markId} ${messageId}`}
      onEscape={escape}
      onBackdropPress={closeModal}
      cardStyle={dialogStyles.cardWithBadge}
    >
      <View
        nativeID={markId}
        style={[dialogStyles.badge, { backgroundColor: markColor }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={modalMsg.success ? 'Success' : 'Warning'}
      >
        <FontAwesome5Icon name={modalMsg.success ? 'check' : 'times'} size={28} color={colors.white} />
      </View>
      <Text nativeID={messageId} style={styles.message}>
        {modalMsg.message}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={handlePress1}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={[styles.label, styles.cancelLabel]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirm"
          onPress={handlePress2}
          style={({ pressed }) => [styles.button, { backgroundColor: markColor }, pressed && styles.pressed]}
        >
          {/* White on the light red is too faint to read. */}
          <Text style={[styles.label, { color: modalMsg.success ? colors.white : colors.failureLabel }]}>Confirm</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The two buttons and the gap fill 45% + 5% + 45% = 95% of the row, which centres them; wider
 * buttons would need a smaller gap.
 */
const styles = StyleSheet.create({
  message: {
    color: colors.text,
    fontFamily: fontFamily.medium,
    fontSize: typeScale.dialog,
    textAlign: 'center',
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', width: '100%' },
  button: { width: '45%', minHeight: 44, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.lightGrey, marginRight: '5%' },
  pressed: { opacity: 0.7 },
  label: { fontFamily: fontFamily.bold, fontSize: typeScale.label },
  cancelLabel: { color: colors.text },
});
