import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import type { DrawerNavigation } from '../../app/routes';
import { colors } from '../../app/theme';
import { useAppContext } from '../../shop/AppContextProvider';
import { totalText } from '../../shop/money';
import { CustomButton } from '../../ui/CustomButton';
import { MainScreen } from '../main/MainScreen';

import { CartLineRow } from './CartLineRow';
import { shopStyles } from './shopStyles';

export function Cart() {
  const navigation = useNavigation<DrawerNavigation>();
  const { cart, removeItem, calculateTotal, decrementQuantity, incrementQuantity } = useAppContext();
  const hasLines = cart.length > 0;

  return (
    <MainScreen>
      <Text style={styles.heading} accessibilityRole="header">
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
          <Text style={shopStyles.emptyText}>Cart is empty</Text>
        )}
      </ScrollView>
      {hasLines ? (
        <View style={styles.totalArea}>
          {/* Drawn from the cart each time, which also keeps checkout's subtotal current. */}
          <Text style={styles.total}>{`Total: $${totalText(calculateTotal(cart))}`}</Text>
          <CustomButton label="Checkout" onPress={() => navigation.navigate('Checkout')} />
        </View>
      ) : null}
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text, fontFamily: fontFamily.bold, fontSize: 22, textAlign: 'center', marginVertical: 10 },
  totalArea: { paddingVertical: 12, alignItems: 'center' },
  total: { color: colors.black, fontFamily: fontFamily.bold, fontSize: 18, marginBottom: 10 },
});
