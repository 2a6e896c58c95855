import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';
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
      <Text style={styles.title}>{title}</Text>
      <FontAwesome5Icon name="chevron-right" size={14} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 28, alignItems: 'center', marginRight: 12 },
  title: { flex: 1, color: colors.text, fontFamily: fontFamily.medium, fontSize: 15 },
});
