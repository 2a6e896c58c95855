import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { StaticImage } from '../app/StaticImage';

import { Text } from './Text';

export type TitleBarProps = {
  /** Shown as written, spaces included. */
  title: string;
  /** What the arrow does; one step back when not given. */
  onBack?: () => void;
};

/** The back arrow and title of a secondary screen. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={onBack ?? (() => navigation.goBack())}
        style={styles.back}
      >
        <Image source={StaticImage.backArrow} style={styles.arrow} accessibilityIgnoresInvertColors />
      </Pressable>
      <Text preset="subtitle" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  back: { padding: 4 },
  arrow: { width: 18, height: 18 },
  // Shrinks to the row, so a long title or large text wraps instead of running past the screen's edge.
  title: { marginLeft: 6, flexShrink: 1 },
});
