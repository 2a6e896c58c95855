/*
 * Draws the store's products as a two-column grid and puts one into the cart on each press of a
 * card's button. Products, cart and badge count all come from the app context; a press writes the
 * new cart and the new count back there, then shows a toast.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useAppContext } from '../../shop/AppContextProvider';
import type { StoreProduct } from '../../shop/records';
import { MainScreen } from '../main/MainScreen';

import { CatalogueHead } from './CatalogueHead';
import { ProductCard } from './ProductCard';
import { addToCart } from './addToCart';

export const ADDED_TOAST_MS = 1000;

export function GiftCards() {
  const { products, cart, setCart, cartCount, updateCartCount } = useAppContext();

  const add = (product: StoreProduct) => {
    setCart(addToCart(cart, product));
    // Every press counts, also one more of a card already in the cart.
    updateCartCount(cartCount + 1);
    showToast({ type: 'success', text: 'Successfully Added to Cart', duration: ADDED_TOAST_MS });
  };

  // The extra cell style applies only to an odd number of products: with 5, the card at index 4
  // stands alone and gets it; with 4, no card does.
  return (
    <MainScreen>
      <FlatList
        data={products}
        numColumns={2}
        keyExtractor={(product) => String(product.id)}
        ListHeaderComponent={CatalogueHead}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, products.length % 2 === 1 && index === products.length - 1 ? styles.lastOdd : null]}>
            <ProductCard product={item} onAdd={() => add(item)} />
          </View>
        )}
        contentContainerStyle={styles.content}
      />
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.sm, paddingBottom: spacing.lg },
  cell: { flex: 1 },
  // A lone card in the last row keeps half the width, like the others.
  lastOdd: { flex: 0.5 },
});
