import { numberToDecimalText } from './amounts';

/**
 * `base` points × the period's `multiplier`, rounded to the nearest integer with halves away from zero.
 * The product is worked out on the multiplier's decimal text (1.15 is 115/100, not the binary double just
 * below it), so 10 × 1.15 gives exactly 11.5 and rounds to 12 where a floating product would give 11.
 */
export function multipliedPoints(base: number, multiplier: number): number {
  if (!Number.isInteger(base)) throw new Error(`Points must be a whole number: ${base}`);
  const text = numberToDecimalText(multiplier);
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) throw new Error(`Invalid multiplier: ${text}`);
  const [, sign, whole, fraction = ''] = match;
  const scale = 10n ** BigInt(fraction.length);
  const product = BigInt(base) * BigInt(whole + fraction) * (sign === '-' ? -1n : 1n);
  const magnitude = product < 0n ? -product : product;
  let rounded = magnitude / scale;
  if (2n * (magnitude % scale) >= scale) rounded += 1n;
  return Number(product < 0n ? -rounded : rounded);
}
