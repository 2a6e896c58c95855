/*
 * Pins the exact text of chosen numbers, then checks on others that the text has no exponent and
 * parses back to the same number.
 */
import { decimalText } from './decimalText';

describe('decimalText', () => {
  // For -1.5e-7 the digits are "15" and the point lands at 1 - 7 = -6, so six zeros go in before
  // them.
  it.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [12.5, '12.5'],
    [-12.5, '-12.5'],
    [123.456, '123.456'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-6, '0.000001'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [123456789012345680000, '123456789012345680000'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p is written %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([1e-7, -3.14159e-9, 2.5e-300, 1.7976931348623157e308, 4.35e21, 40.712776, -74.005974])(
    '%p reads back as the same number, without exponent',
    (value) => {
      const text = decimalText(value);
      expect(text).not.toMatch(/e/i);
      // toBe allows no rounding tolerance.
      expect(Number(text)).toBe(value);
    },
  );
});
