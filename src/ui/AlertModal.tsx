import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, ZoomIn } from 'react-native-reanimated';

import { fontFamily } from '../app/fontFamily';
import { colors } from '../app/theme';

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
  const dismiss = () => closeModal?.();

  // The dialog leaves with the modal's own fade: a modal window that stayed up
  // for an exit animation of ours would swallow every touch meant for the
  // screen beneath (and the screen that opens after "Ok"). The fading window
  // lets them through from the moment the screen hides it.
  return (
    <Modal transparent visible={isModalVisible} animationType="fade" onRequestClose={dismiss}>
      <View style={styles.overlay}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim]} entering={FadeIn.duration(ALERT_IN_MS)}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss dialog"
            accessibilityState={{ disabled: !closeModal }}
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
          />
        </Animated.View>
        <Animated.View style={styles.card} entering={ZoomIn.duration(ALERT_IN_MS)}>
          <View
            style={[styles.badge, { backgroundColor: badgeColor }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={modalMsg.success ? 'Success' : 'Failure'}
          >
            <FontAwesome5 name={modalMsg.success ? 'check' : 'times'} size={28} color={colors.white} />
          </View>
          <Text style={styles.message}>{modalMsg.message}</Text>
          <CustomButton label="Ok" onPress={handlePress} btnViewStyle={[styles.okButton, { backgroundColor: badgeColor }]} />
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
});
