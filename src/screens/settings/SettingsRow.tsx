/*
 * Draws a single tappable menu row and holds no state of its own. A press goes straight to the
 * caller's `onPress`, so where the row leads is decided outside. The title serves both as the
 * visible text and as the accessibility label of the whole row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../app/theme';
import { Text } from '../../ui/Text';
import { FontAwesome5Icon, type FontAwesome5Name } from '../../ui/icons';

export type SettingsRowProps = {
  title: string;
  icon: FontAwesome5Name;
  onPress: () => void;
};

/** One entry of the settings menu: icon, title and the arrow to its screen. */
export function SettingsRow({ title, icon, onPress }: SettingsRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <FontAwesome5Icon name={icon} size={18} color={colors.accent} />
      </View>
      <Text preset="label" style={styles.title}>{title}</Text>
      <FontAwesome5Icon name="chevron-right" size={14} color={colors.text} />
    </Pressable>
  );
}

/**
 * The icon box has a fixed width of 28 around an 18 glyph, so titles line up whatever the icon.
 * `flex: 1` gives the title the spare width and keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.mdl,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 28, alignItems: 'center', marginRight: spacing.md },
  title: { flex: 1 },
});
