import { StyleSheet, View } from 'react-native';

import { spacing } from '../../app/theme';
import { Text } from '../../ui/Text';

export type OrderSummaryRowProps = { left: string; right: string; strong?: boolean };

/** A row of checkout's order summary: what on the left, how much on the right. */
export function OrderSummaryRow({ left, right, strong = false }: OrderSummaryRowProps) {
  return (
    <View style={styles.row}>
      <Text face={strong ? 'bold' : 'regular'} color={strong ? 'black' : 'text'}>
        {left}
      </Text>
      <Text face={strong ? 'bold' : 'regular'} color={strong ? 'black' : 'text'}>
        {right}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.sm },
});
