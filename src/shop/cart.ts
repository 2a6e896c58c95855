import { addAmounts, type Amount, amountValue, multiplyAmount, parseAmount, ZERO } from './money';
import type { CartLine } from './records';

// Each operation returns a new list in the same order, so the holder can
// tell every replacement of the cart apart.

export function removeLine(cart: readonly CartLine[], id: CartLine['id']): CartLine[] {
  return cart.filter((line) => line.id !== id);
}

/** A line already at 0 stays in the cart at 0. */
export function decrementLine(cart: readonly CartLine[], id: CartLine['id']): CartLine[] {
  return cart.map((line) => (line.id === id && line.quantity > 0 ? { ...line, quantity: line.quantity - 1 } : line));
}

export function incrementLine(cart: readonly CartLine[], id: CartLine['id']): CartLine[] {
  return cart.map((line) => (line.id === id ? { ...line, quantity: line.quantity + 1 } : line));
}

/**
 * The exact sum of price × quantity. A price the store wrote as something
 * other than a number (an empty price, say) adds nothing, as does a
 * quantity that is not a whole number: the total is drawn while rendering
 * and must not throw.
 */
export function cartTotal(lines: readonly CartLine[]): Amount {
  return lines.reduce<Amount>((sum, line) => {
    const price = parseAmount(line.price);
    if (price === null || !Number.isSafeInteger(line.quantity)) return sum;
    return addAmounts(sum, multiplyAmount(price, BigInt(line.quantity)));
  }, ZERO);
}

/** The cart total as a number, read back from its exact decimal (12.50 × 2 gives 25, 0.1 + 0.2 gives 0.3). */
export function totalOf(lines: readonly CartLine[]): number {
  return amountValue(cartTotal(lines));
}
