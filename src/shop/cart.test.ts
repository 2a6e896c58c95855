/*
 * Checks the cart's exact decimal totals and its line edits. Totals are followed from price text
 * through the number `totalOf` returns to the text drawn on screen, so both ends of the conversion
 * are pinned. The edits all start from one shared cart, and each row also proves that this cart
 * comes out unchanged.
 */
import { decrementLine, incrementLine, removeLine, totalOf } from './cart';
import { sumDecimals, totalText } from './money';
import type { CartLine } from './records';

const line = (id: number, price: string, quantity: number): CartLine => ({
  id,
  name: `Card ${id}`,
  price,
  quantity,
  image: `https://store.test/${id}.png`,
});

describe('cart totals', () => {
  // Each row gives the lines, the total as a number and its text. For 1.005 × 1000 the price is
  // held as 1005 units at scale 3, so the product is 1005000 units at scale 3, exactly 1005;
  // binary floating point gives 1004.9999999999999. An exponent beyond 400 either way is refused
  // before any digits are built, so '1e999999' adds nothing.
  it.each<[string, CartLine[], number, string]>([
    ['an empty cart', [], 0, '0'],
    ['12.50 × 2', [line(1, '12.50', 2)], 25, '25'],
    ['0.10 + 0.20', [line(1, '0.10', 1), line(2, '0.20', 1)], 0.3, '0.3'],
    ['0.1 × 3', [line(1, '0.1', 3)], 0.3, '0.3'],
    ['19.99 × 3', [line(1, '19.99', 3)], 59.97, '59.97'],
    ['1.005 × 1000 keeps going past cents', [line(1, '1.005', 1000)], 1005, '1005'],
    ['mixed decimals 25 + 0.125 × 2', [line(1, '25', 1), line(2, '0.125', 2)], 25.25, '25.25'],
    ['all decimals kept, not cut to cents', [line(1, '10.333', 1)], 10.333, '10.333'],
    ['a line at quantity 0 adds nothing', [line(1, '50.00', 0), line(2, '5.00', 1)], 5, '5'],
    ['an empty price counts as 0', [line(1, '', 4), line(2, '7.5', 2)], 15, '15'],
    ['a price that is no number counts as 0', [line(1, 'free', 1), line(2, '$10', 1), line(3, '1.5', 1)], 1.5, '1.5'],
    ['surrounding spaces are read', [line(1, ' 2.50 ', 2)], 5, '5'],
    ['a price written without its leading zero', [line(1, '.5', 2), line(2, '-.25', 1)], 0.75, '0.75'],
    ['a price with words after it counts as 0', [line(1, '10 USD', 1), line(2, '2', 1)], 2, '2'],
    ['an exponent past any price counts as 0, without building its digits', [line(1, '1e999999', 1), line(2, '3', 1)], 3, '3'],
    ['a price below zero keeps its sign', [line(1, '-2.50', 1), line(2, '10', 1)], 7.5, '7.5'],
    ['a total below zero is written with its sign', [line(1, '-2.25', 2)], -4.5, '-4.5'],
    ['a total between minus one and zero too', [line(1, '-0.05', 1)], -0.05, '-0.05'],
  ])('%s', (_name, lines, number, text) => {
    const total = totalOf(lines);
    // `toBe` allows no rounding tolerance and tells 0 from -0, so a near miss such as
    // 0.30000000000000004 fails.
    expect(total).toBe(number);
    expect(totalText(total)).toBe(text);
  });

  // JavaScript prints these as "1e-7" and "1e+21". `parseAmount` reads the exponent into the
  // scale: the first becomes 1 unit at scale 7, padded with leading zeros, and the second gets 21
  // zeros appended at scale 0.
  it('writes a tiny or huge total without an exponent', () => {
    expect(totalText(0.0000001)).toBe('0.0000001');
    expect(totalText(1e21)).toBe('1000000000000000000000');
  });

  // Numbers and text may be mixed: 59.97 and '2.95' become 5997 + 295 = 6292 units at scale 2.
  it.each<[string, (string | number)[], number]>([
    ['subtotal and shipping rate', [59.97, '2.95'], 62.92],
    ['0.1 and 0.2', [0.1, '0.2'], 0.3],
    ['a rate that is no number', [25, 'n/a'], 25],
  ])('sumDecimals: %s', (_name, values, expected) => {
    expect(sumDecimals(values)).toBe(expected);
  });
});

describe('cart operations', () => {
  // The quantities 1, 0 and 2 cover a decrement that reaches 0, one that is already there and one
  // with room to go twice.
  const cart = [line(1, '10', 1), line(2, '20', 0), line(3, '30', 2)];
  /** "id:quantity" of each line, in cart order. */
  const quantities = (lines: CartLine[]): string => lines.map((l) => `${l.id}:${l.quantity}`).join(' ');

  it.each<[string, (lines: CartLine[]) => CartLine[], string]>([
    ['remove the middle line keeps the order', (c) => removeLine(c, 2), '1:1 3:2'],
    ['remove an unknown id changes nothing', (c) => removeLine(c, 9), '1:1 2:0 3:2'],
    ['decrement 1 → 0 keeps the line', (c) => decrementLine(c, 1), '1:0 2:0 3:2'],
    ['decrement at 0 stays 0', (c) => decrementLine(c, 2), '1:1 2:0 3:2'],
    ['decrement twice from 2', (c) => decrementLine(decrementLine(c, 3), 3), '1:1 2:0 3:0'],
    ['increment has no upper limit', (c) => incrementLine(incrementLine(c, 3), 3), '1:1 2:0 3:4'],
    ['increment an unknown id changes nothing', (c) => incrementLine(c, 9), '1:1 2:0 3:2'],
  ])('%s', (_name, operation, expected) => {
    // A deep copy, because an edit that changed a line in place would also change a shallow copy
    // and go unnoticed.
    const before = structuredClone(cart);
    const next = operation(cart);
    expect(quantities(next)).toBe(expected);
    // Holds for the unknown ids as well: `filter` and `map` build a new array even when no line
    // changes.
    expect(next).not.toBe(cart);
    expect(cart).toEqual(before);
  });

  it('matches ids by type as well as value', () => {
    const id = '1' as unknown as number;
    expect(quantities(incrementLine(cart, id))).toEqual(quantities(cart));
    expect(removeLine(cart, id)).toHaveLength(3);
  });
});
