import type { CartLine, StoreProduct } from '../../shop/records';

/** The product's picture, or "" for a product the store lists without one. */
export function productPicture(product: StoreProduct): string {
  return product.images[0]?.src ?? '';
}

/** The cart after one press of a product's cart button: one more of its line, or a new line at the end. */
export function addToCart(cart: readonly CartLine[], product: StoreProduct): CartLine[] {
  if (cart.some((line) => line.id === product.id)) {
    return cart.map((line) => (line.id === product.id ? { ...line, quantity: line.quantity + 1 } : line));
  }
  return [
    ...cart,
    { id: product.id, name: product.name, price: product.price, quantity: 1, image: productPicture(product) },
  ];
}
