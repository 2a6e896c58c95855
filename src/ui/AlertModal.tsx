import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useId } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, ZoomIn } from 'react-native-reanimated';

import { fontFamily } from '../app/fontFamily';
import { colors } from '../app/theme';
import { DialogBackdrop } from '../platform/dialogBackdrop';

import { CustomButton } from './CustomButton';

export const ALERT_IN_MS = 600;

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

  // The dialog leaves with the modal's own fade: a modal window that stayed up
  // for an exit animation of ours would swallow every touch meant for the
  // screen beneath (and the screen that opens after "Ok"). The fading window
  // lets them through from the moment the screen hides it.
  // On the web the modal keeps the focus inside while open (its first stop is
  // "Ok") and gives it back to what had it when it closes.
  return (
    <Modal
      transparent
      visible={isModalVisible}
      animationType="fade"
      onRequestClose={escape}
      aria-labelledby={`${badgeId} ${messageId}`}
    >
      <View style={styles.overlay}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim]} entering={FadeIn.duration(ALERT_IN_MS)}>
          <DialogBackdrop onPress={closeModal} />
        </Animated.View>
        <Animated.View
          style={styles.card}
          entering={ZoomIn.duration(ALERT_IN_MS)}
          accessibilityViewIsModal
          onAccessibilityEscape={escape}
        >
          <View
            nativeID={badgeId}
            style={[styles.badge, { backgroundColor: badgeColor }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={modalMsg.success ? 'Success' : 'Failure'}
          >
            <FontAwesome5 name={modalMsg.success ? 'check' : 'times'} size={28} color={colors.white} />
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
        </Animated.View>
      </View>
    </Modal>
  );
}

const BADGE = 60;

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingTop: BADGE / 2 + 16,
    paddingBottom: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  badge: {
    position: 'absolute',
    top: -BADGE / 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: colors.white,
  },
  message: {
    color: colors.text,
    fontFamily: fontFamily.regular,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 20,
  },
  okButton: { width: '95%' },
  // White on the light red is too faint to read.
  failureLabel: { color: colors.failureLabel },
});
