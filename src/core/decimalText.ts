/**
 * A number as plain decimal text: the shortest digits that read back as the
 * same number (those of `String`), but never in exponent form, which
 * `String` uses below 1e-6 and from 1e21 on. Minus zero is written "0", as
 * `String` writes it. Values that have no decimal form (NaN, the infinities)
 * keep `String`'s text.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const shortest = String(Math.abs(value));
  const sign = value < 0 ? '-' : '';
  const exponentAt = shortest.indexOf('e');
  if (exponentAt === -1) return sign + shortest;

  const mantissa = shortest.slice(0, exponentAt);
  const exponent = Number(shortest.slice(exponentAt + 1));
  const digits = mantissa.replace('.', '');
  // Where the decimal point falls in `digits` once the exponent is applied.
  const point = (mantissa.indexOf('.') === -1 ? mantissa.length : mantissa.indexOf('.')) + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
