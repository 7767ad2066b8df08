/** The shortest decimal text that reads back as the number; whole numbers without a point (12, 0.25, 1e-7). */
export function amountText(amount: number): string {
  return String(amount);
}

/** The shortest decimal text with at least one digit after the point, for numbers without an exponent. */
export function withDecimal(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The fee of a row: its absolute value, 0 as 0.0, 0.000021 as 0.000021. */
export function feeText(fee: number): string {
  return withDecimal(Math.abs(fee));
}

/** The whole count of NFTs moved, "x" and the truncated amount and a space, when more than one moved. */
export function countText(amount: number): string | undefined {
  return amount > 1 ? `x${Math.trunc(amount)} ` : undefined;
}
