import { useId } from 'react';
import { Image, StyleSheet } from 'react-native';

import { CustomButton } from './CustomButton';
import { DialogFrame, DIALOG_IN_MS } from './DialogFrame';

export const CUSTOM_MODAL_IN_MS = DIALOG_IN_MS;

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
  return (
    <DialogFrame visible={isModalVisible} labelledBy={titleId} onEscape={escape} onBackdropPress={closeModal}>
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 250, height: 200, marginBottom: 16 },
  close: { width: '95%' },
});
