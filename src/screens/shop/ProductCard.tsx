/*
 * Draws one product as a card with its picture, name, price and a cart button. It keeps no state
 * and does not touch the cart: a press only calls the handler it was given, and the parent decides
 * what adding means.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';


import { colors, spacing } from '../../app/theme';
import type { StoreProduct } from '../../shop/records';
import { Text } from '../../ui/Text';
import { IoniconsIcon } from '../../ui/icons';

import { productPicture } from './addToCart';

/**
 * onAdd takes no argument, so the parent has to bind the product itself when it renders the card.
 */
export type ProductCardProps = { product: StoreProduct; onAdd: () => void };

/** One gift card of the catalogue with its cart button. */
export function ProductCard({ product, onAdd }: ProductCardProps) {
  // An empty string means there is no picture, which is why the image source below is tested
  // against "" and becomes null.
  const picture = productPicture(product);
  return (
    <View style={styles.card}>
      <Image
        // A product listed without a picture keeps an empty frame of the same size.
        source={picture !== '' ? { uri: picture } : null}
        style={styles.picture}
        contentFit="cover"
        priority="high"
        accessibilityLabel={product.name}
      />
      <Text preset="caption" style={styles.caption}>Gift Cards</Text>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text preset="small" face="medium" color="black">{product.name}</Text>
          {/* As the store wrote it: "25" stays "25", "25.00" stays "25.00". */}
          <Text face="bold" color="link">{`$${product.price}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add ${product.name} to cart`}
          onPress={onAdd}
          style={({ pressed }) => [styles.cartButton, pressed ? styles.pressed : null]}
        >
          <IoniconsIcon name="cart-outline" size={20} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fixed picture height keeps cards with and without a picture equally tall there, and the grey
 * shows through an empty frame. The texts take the width that the 36 by 36 button leaves, so a
 * long name wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: spacing.xs, padding: spacing.sm, borderRadius: 8, backgroundColor: colors.white },
  picture: { width: '100%', height: 100, borderRadius: 4, backgroundColor: colors.lightGrey },
  caption: { marginTop: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  texts: { flex: 1, paddingRight: spacing.xs },
  cartButton: {
    width: 36,
    height: 36,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.7 },
});
