import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';
import type { CartLine } from '../../shop/records';
import { FontAwesomeIcon } from '../../ui/icons';

export type CartLineRowProps = {
  line: CartLine;
  onMore: () => void;
  onLess: () => void;
  onRemove: () => void;
};

/** One line of the cart: name and unit price, the quantity between "+" and "-", and its remove cross. */
export function CartLineRow({ line, onMore, onLess, onRemove }: CartLineRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name}>{line.name}</Text>
        <Text style={styles.price}>{`$${line.price}`}</Text>
      </View>
      <View style={styles.quantity}>
        <Pressable accessibilityRole="button" accessibilityLabel={`More ${line.name}`} onPress={onMore} hitSlop={8}>
          <Text style={styles.step}>+</Text>
        </Pressable>
        <Text style={styles.count} accessibilityLabel={`Quantity of ${line.name}`}>
          {line.quantity}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Less ${line.name}`} onPress={onLess} hitSlop={8}>
          <Text style={styles.step}>-</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${line.name}`} onPress={onRemove} hitSlop={8} style={styles.remove}>
        <FontAwesomeIcon name="times-circle" size={24} color={colors.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  texts: { flex: 1 },
  name: { color: colors.black, fontFamily: fontFamily.medium, fontSize: 15 },
  price: { color: colors.link, fontFamily: fontFamily.bold, fontSize: 14, marginTop: 2 },
  quantity: { width: 40, alignItems: 'center' },
  step: { color: colors.link, fontFamily: fontFamily.bold, fontSize: 20, lineHeight: 24 },
  count: { color: colors.text, fontFamily: fontFamily.medium, fontSize: 15 },
  remove: { marginLeft: 12 },
});
