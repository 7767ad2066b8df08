/**
 * The fee text of the fee line: the fee with 6 (fewer decimals) or 10 decimals, its trailing zeros and
 * then a trailing point removed; none while there is no fee.
 */
export function formatFee(fee: number | null | undefined, fewerDecimals: boolean): string | undefined {
  if (fee === null || fee === undefined) return undefined;
  const fixed = fee.toFixed(fewerDecimals ? 6 : 10).replace(/0*$/, '');
  return fixed.endsWith('.') ? fixed.slice(0, -1) : fixed;
}
