// Prices arrive as decimal text ("12.50", "19.99"). Summing them as binary
// floating point prints totals such as 0.30000000000000004, so amounts are
// kept as whole numbers of their smallest written decimal place and only
// turned back into a number or text at the end.

/** The exact value `units` × 10^-`scale`. */
export type Amount = { units: bigint; scale: number };

export const ZERO: Amount = { units: 0n, scale: 0 };

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Far beyond any price or double; keeps a hostile exponent from building a huge digit string.
const MAX_EXPONENT = 400;

/**
 * Reads a decimal written as text, or a number by its shortest decimal form
 * (so 0.1 reads as exactly 0.1). Null for anything that is not a finite decimal.
 */
export function parseAmount(value: string | number): Amount | null {
  const written = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  const match = DECIMAL.exec(written);
  if (!match) return null;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  if ((whole === '' && fraction === '') || Math.abs(exponent) > MAX_EXPONENT) return null;
  let digits = whole + fraction;
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, scale };
}

function rescale(amount: Amount, scale: number): bigint {
  return amount.units * 10n ** BigInt(scale - amount.scale);
}

export function addAmounts(a: Amount, b: Amount): Amount {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export function multiplyAmount(amount: Amount, factor: bigint): Amount {
  return { units: amount.units * factor, scale: amount.scale };
}

/** The shortest plain decimal text of the exact value: "25", "0.3", "-1.05"; never an exponent. */
export function amountText(amount: Amount): string {
  const negative = amount.units < 0n;
  const digits = (negative ? -amount.units : amount.units).toString();
  let written = digits;
  if (amount.scale > 0) {
    const padded = digits.padStart(amount.scale + 1, '0');
    const whole = padded.slice(0, -amount.scale);
    const fraction = padded.slice(-amount.scale).replace(/0+$/, '');
    written = fraction === '' ? whole : `${whole}.${fraction}`;
  }
  return negative && written !== '0' ? `-${written}` : written;
}

/** The number nearest to the exact value. */
export function amountValue(amount: Amount): number {
  return Number(amountText(amount));
}

/** Exact sum of decimals given as text or numbers; one that is not a number counts as 0. */
export function sumDecimals(values: readonly (string | number)[]): number {
  return amountValue(values.reduce<Amount>((sum, value) => addAmounts(sum, parseAmount(value) ?? ZERO), ZERO));
}

/** How a total is written on screen after its "$": all its decimals, none added ("25", "0.3"). */
export function totalText(total: number): string {
  return amountText(parseAmount(total) ?? ZERO);
}
