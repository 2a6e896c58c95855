import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../app/theme';
import type { CartLine } from '../../shop/records';
import { Text } from '../../ui/Text';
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
        <Text preset="label" color="black">{line.name}</Text>
        <Text face="bold" color="link" style={styles.price}>{`$${line.price}`}</Text>
      </View>
      <View style={styles.quantity}>
        <Pressable accessibilityRole="button" accessibilityLabel={`More ${line.name}`} onPress={onMore} hitSlop={8} style={styles.step}>
          <Text preset="headline" color="link" style={styles.stepSign}>
            +
          </Text>
        </Pressable>
        {/* The name replaces the text for the screen reader, so it carries the number too. */}
        <Text preset="label" accessibilityLabel={`Quantity of ${line.name}: ${line.quantity}`}>
          {line.quantity}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Less ${line.name}`} onPress={onLess} hitSlop={8} style={styles.step}>
          <Text preset="headline" color="link" style={styles.stepSign}>
            -
          </Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${line.name}`} onPress={onRemove} hitSlop={8} style={styles.remove}>
        <FontAwesomeIcon name="times-circle" size={24} color={colors.accent} />
      </Pressable>
    </View>
  );
}

/** The least width and height of a control of the row. */
const TARGET = 32;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xs,
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  texts: { flex: 1 },
  price: { marginTop: spacing.hair },
  quantity: { width: 40, alignItems: 'center' },
  // The hit slop reaches further on the phones only: the browser takes
  // presses on the drawn area alone, which must measure 24 by 24 at least.
  step: { alignSelf: 'stretch', minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
  stepSign: { lineHeight: 24 },
  remove: { marginLeft: spacing.md, minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
});
