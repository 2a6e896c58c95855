/*
 * Slides up a small dialog with two picture sources and a way out, and reports the press through
 * the caller's callbacks. It keeps no state of its own: visibility comes in as a prop, and nothing
 * here starts the camera or the library.
 */
import { useId } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';


import { colors, spacing } from '../../app/theme';
import { DialogBackdrop } from '../../platform/dialogBackdrop';
import { Text } from '../../ui/Text';

/**
 * The dialog does not hide itself after a press, so the caller must turn isVisible off from its
 * callbacks.
 */
export type PictureSourceChooserProps = {
  isVisible: boolean;
  onCamera: () => void;
  onLibrary: () => void;
  onCancel: () => void;
};

/**
 * When not pressed, the second style entry is false, which React Native skips.
 */
function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Text preset="label" color="link">{label}</Text>
    </Pressable>
  );
}

/** Where a new profile picture comes from. */
export function PictureSourceChooser({ isVisible, onCamera, onLibrary, onCancel }: PictureSourceChooserProps) {
  // Ties the modal to its title for screen readers, with an id that stays unique if several
  // dialogs are mounted.
  const titleId = useId();
  // Cancelling has three routes that share onCancel: the system's close request such as Android's
  // back button, the accessibility escape gesture and the "Cancel" choice.
  return (
    <Modal transparent visible={isVisible} animationType="slide" onRequestClose={onCancel} aria-labelledby={titleId}>
      <View style={styles.overlay}>
        <DialogBackdrop />
        <View style={styles.box} accessibilityViewIsModal onAccessibilityEscape={onCancel}>
          <Text preset="lead" nativeID={titleId} style={styles.title} accessibilityRole="header">
            Profile picture
          </Text>
          <View style={styles.content}>
            <View style={styles.choices}>
              <Choice label="Launch Camera" onPress={onCamera} />
              <Choice label="Pick Image from Library" onPress={onLibrary} />
            </View>
            <Choice label="Cancel" onPress={onCancel} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: spacing.xxl },
  box: { width: '80%', backgroundColor: colors.white, borderRadius: 10, padding: spacing.lg },
  title: { marginBottom: spacing.sm },
  content: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  choices: { flex: 1 },
  choice: { paddingVertical: spacing.smd, paddingRight: spacing.sm },
  pressed: { opacity: 0.6 },
});
