import { Pressable, StyleSheet } from 'react-native';

import type { DialogBackdropProps } from './types';

/**
 * The dimmed area around a dialog's card, for the finger only: screen readers
 * stay on the card and close it with their own gesture or the back key.
 */
export function DialogBackdrop({ onPress }: DialogBackdropProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Dismiss dialog"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
      onPress={onPress}
    />
  );
}
