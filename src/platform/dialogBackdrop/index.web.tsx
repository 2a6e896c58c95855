import { StyleSheet, View } from 'react-native';

import type { DialogBackdropProps } from './types';

/**
 * The dimmed area around a dialog's card, for the pointer only. Not a
 * Pressable: anything that carries a tabindex is a place where the modal's
 * focus trap may park the focus, and Escape closes the dialog instead.
 */
export function DialogBackdrop({ onPress }: DialogBackdropProps) {
  return (
    <View
      aria-hidden
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => onPress?.()}
    />
  );
}
