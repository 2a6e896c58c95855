/*
 * Draws a pill-shaped button whose label is both the visible text and the name a screen reader
 * announces.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '../../app/theme';
import { Text } from '../../ui/Text';


export type HomeButtonProps = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The home screen's small accent buttons; the label is shown as written. */
export function HomeButton({ label, onPress, style }: HomeButtonProps) {
  // Later styles win: the caller's style can override the base look, and the pressed opacity comes
  // last, so it shows whatever the caller passes.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text face="medium" color="white">{label}</Text>
    </Pressable>
  );
}

/**
 * A radius far beyond half the height gives fully round ends.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 40,
    paddingHorizontal: spacing.xl,
    borderRadius: 999,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
