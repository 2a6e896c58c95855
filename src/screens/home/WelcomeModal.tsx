import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../app/theme';
import { DialogBackdrop } from '../../platform/dialogBackdrop';
import { CustomButton } from '../../ui/CustomButton';
import { dialogStyles } from '../../ui/DialogFrame';
import { Text } from '../../ui/Text';
import { FontAwesome5Icon } from '../../ui/icons';

import { WelcomeMotion } from './WelcomeMotion';
import { WELCOME_OUT_MS } from './WelcomeMotionProps';

export const WELCOME_TITLE = 'Welcome to the QORVEL ';
export const WELCOME_TEXT = 'Take a moment to set up your profile and notification preferences.';
const TITLE_ID = 'welcome-modal-title';

export type WelcomeModalProps = {
  isModalVisible: boolean;
  /** A tap outside the card. */
  closeModal: () => void;
  /** The "Settings" button. */
  handlePress: () => void;
};

/** Keeps the Modal up while the card slides out; hiding it at once would cut the slide short. */
function useLingeringVisibility(visible: boolean, lingerMs: number): boolean {
  const [lingering, setLingering] = useState(false);
  const [previous, setPrevious] = useState(visible);
  if (previous !== visible) {
    setPrevious(visible);
    setLingering(!visible);
  }
  useEffect(() => {
    if (!lingering) return undefined;
    const timer = setTimeout(() => setLingering(false), lingerMs);
    return () => clearTimeout(timer);
  }, [lingering, lingerMs]);
  return visible || lingering;
}

/** Greets a guest who has just registered and points to the settings. */
export function WelcomeModal({ isModalVisible, closeModal, handlePress }: WelcomeModalProps) {
  const modalShown = useLingeringVisibility(isModalVisible, WELCOME_OUT_MS);

  return (
    // Named by its title; Escape, the back key and the screen reader's escape
    // gesture close it as a tap outside does. On the web the modal keeps the
    // focus inside while open and gives it back when it closes.
    <Modal transparent visible={modalShown} animationType="none" onRequestClose={closeModal} aria-labelledby={TITLE_ID}>
      <View style={dialogStyles.overlay}>
        <WelcomeMotion kind="fade" shown={isModalVisible} style={[StyleSheet.absoluteFill, dialogStyles.dim]}>
          <DialogBackdrop onPress={closeModal} />
        </WelcomeMotion>
        {/* Not `accessible`: that would make the card one element and hide
            its button from screen readers. The modal is the dialog. */}
        <WelcomeMotion
          kind="slide"
          shown={isModalVisible}
          style={[dialogStyles.card, dialogStyles.cardWithBadge]}
          accessibilityViewIsModal
          onAccessibilityEscape={closeModal}
        >
          <View
            style={[dialogStyles.badge, { backgroundColor: colors.accent }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <FontAwesome5Icon name="check" size={28} color={colors.white} />
          </View>
          <Text preset="subtitle" face="bold" nativeID={TITLE_ID} accessibilityRole="header" style={styles.title}>
            {WELCOME_TITLE}
          </Text>
          <Text preset="label" face="regular" style={styles.message}>
            {WELCOME_TEXT}
          </Text>
          <CustomButton label="Settings" onPress={handlePress} btnViewStyle={styles.button} />
        </WelcomeMotion>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: spacing.sm },
  message: { textAlign: 'center', marginBottom: spacing.xl },
  button: { width: '95%' },
});
