import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';

export type OrderSummaryRowProps = { left: string; right: string; strong?: boolean };

/** A row of checkout's order summary: what on the left, how much on the right. */
export function OrderSummaryRow({ left, right, strong = false }: OrderSummaryRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, strong ? styles.strong : null]}>{left}</Text>
      <Text style={[styles.text, strong ? styles.strong : null]}>{right}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  text: { color: colors.text, fontFamily: fontFamily.regular, fontSize: 14 },
  strong: { fontFamily: fontFamily.bold, color: colors.black },
});
