import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors, typeScale } from '../app/theme';

export type CustomButtonProps = {
  label: string;
  onPress?: () => void;
  /** Shows the busy indicator only: screens that must not act twice pass `disabled` too. */
  isProcessing?: boolean;
  disabled?: boolean;
  btnViewStyle?: StyleProp<ViewStyle>;
  /** A label colour that reads on a light `btnViewStyle` background. */
  labelStyle?: StyleProp<TextStyle>;
};

export function buttonOpacity(disabled: boolean, pressed: boolean): number {
  if (!disabled) return 1;
  return pressed ? 0.8 : 0.6;
}

export function CustomButton({
  label,
  onPress,
  isProcessing = false,
  disabled = false,
  btnViewStyle,
  labelStyle,
}: CustomButtonProps) {
  const shown = label.toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled, busy: isProcessing }}
      // On a phone not Pressable's own `disabled`: that would also stop the
      // pressed look that a faded button still gives under a finger. The web
      // build writes aria-disabled from that prop alone, and there is no finger.
      disabled={Platform.OS === 'web' ? disabled : undefined}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.button, btnViewStyle, { opacity: buttonOpacity(disabled, pressed) }]}
    >
      {isProcessing ? <ActivityIndicator testID="busy-indicator" size="small" color={colors.white} style={styles.busy} /> : null}
      <Text style={[styles.label, labelStyle]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '50%',
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.5,
    elevation: 4,
  },
  busy: { marginRight: 8 },
  label: { color: colors.white, fontFamily: fontFamily.bold, fontSize: typeScale.label },
});
