import { useId } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, ZoomIn } from 'react-native-reanimated';

import { colors } from '../app/theme';
import { DialogBackdrop } from '../platform/dialogBackdrop';

import { CustomButton } from './CustomButton';

export const CUSTOM_MODAL_IN_MS = 600;

export type CustomModalProps = {
  isModalVisible: boolean;
  /** A tap outside the box. */
  closeModal?: () => void;
  /** Accepted for callers that pass one; the dialog shows only the picture. */
  modalMsg?: string;
  modalImage: string;
  /** The "Close" button. */
  handlePress: () => void;
};

/** A picture in a box with one "Close" button. */
export function CustomModal({ isModalVisible, closeModal, modalImage, handlePress }: CustomModalProps) {
  const titleId = useId();
  const escape = closeModal ?? handlePress;
  // As with the result dialog, the window leaves with its own fade, so that
  // it does not hold on to the touches meant for the screen beneath.
  return (
    <Modal transparent visible={isModalVisible} animationType="fade" onRequestClose={escape} aria-labelledby={titleId}>
      <View style={styles.overlay}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim]} entering={FadeIn.duration(CUSTOM_MODAL_IN_MS)}>
          <DialogBackdrop onPress={closeModal} />
        </Animated.View>
        <Animated.View
          style={styles.card}
          entering={ZoomIn.duration(CUSTOM_MODAL_IN_MS)}
          accessibilityViewIsModal
          onAccessibilityEscape={escape}
        >
          {modalImage !== '' ? (
            <Image
              nativeID={titleId}
              source={{ uri: modalImage }}
              style={styles.picture}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Notification picture"
            />
          ) : null}
          <CustomButton label="Close" onPress={handlePress} btnViewStyle={styles.close} />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  picture: { width: 250, height: 200, marginBottom: 16 },
  close: { width: '95%' },
});
