import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../ui/CustomButton';
import { Text } from '../ui/Text';

import { colors } from './theme';

export const SOMETHING_WENT_WRONG_TEXT = 'Something went wrong';

/** The whole window's place after a screen failed to draw; "Try again" draws the app anew. */
export function SomethingWentWrong({ onRetry }: { onRetry: () => void }) {
  return (
    <View role="main" style={styles.screen}>
      <Text preset="headline" color="black" style={styles.title} accessibilityRole="header">
        {SOMETHING_WENT_WRONG_TEXT}
      </Text>
      <CustomButton label="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 16, backgroundColor: colors.background },
  title: { textAlign: 'center' },
});
