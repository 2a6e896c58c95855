/*
 * Shows the shop cart from the app-wide context and keeps no copy of it. The buttons of each row
 * call back into the context with the line's id, and the changed cart then redraws the rows and
 * the total together. An empty cart shows a short notice in place of the rows and leaves out the
 * total and the checkout button.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';


import type { DrawerNavigation } from '../../app/routes';
import { spacing } from '../../app/theme';
import { useAppContext } from '../../shop/AppContextProvider';
import { totalText } from '../../shop/money';
import { CustomButton } from '../../ui/CustomButton';
import { Text } from '../../ui/Text';
import { MainScreen } from '../main/MainScreen';

import { CartLineRow } from './CartLineRow';
import { shopStyles } from './shopStyles';

export function Cart() {
  const navigation = useNavigation<DrawerNavigation>();
  const { cart, removeItem, calculateTotal, decrementQuantity, incrementQuantity } = useAppContext();
  // Counts lines, not quantities: a cart whose only line stands at 0 still shows its row, the
  // total and the checkout button. Only removing the last line switches to the empty notice.
  const hasLines = cart.length > 0;

  return (
    <MainScreen>
      <Text preset="title" style={styles.heading} accessibilityRole="header">
        Cart
      </Text>
      <ScrollView contentContainerStyle={hasLines ? null : shopStyles.emptyArea}>
        {hasLines ? (
          cart.map((line) => (
            <CartLineRow
              key={line.id}
              line={line}
              onMore={() => incrementQuantity(line.id)}
              onLess={() => decrementQuantity(line.id)}
              onRemove={() => removeItem(line.id)}
            />
          ))
        ) : (
          <Text preset="subtitle" style={shopStyles.emptyText}>
            Cart is empty
          </Text>
        )}
      </ScrollView>
      {hasLines ? (
        <View style={styles.totalArea}>
          {/* Drawn from the cart each time, which also keeps checkout's subtotal current. */}
          <Text preset="subtitle" face="bold" color="black" style={styles.total}>{`Total: $${totalText(calculateTotal(cart))}`}</Text>
          <CustomButton label="Checkout" onPress={() => navigation.navigate('Checkout')} />
        </View>
      ) : null}
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginVertical: spacing.smd },
  totalArea: { paddingVertical: spacing.md, alignItems: 'center' },
  total: { marginBottom: spacing.smd },
});
