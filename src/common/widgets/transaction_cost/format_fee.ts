import { exactAmountText, roundedAmountText } from '#/common/utils/amounts';

/**
 * The amount text of the fee line, from wei: every digit when `exact` (a price the user confirms), else
 * rounded to 6 (fewer decimals) or 10 decimals; trailing zeros and then a trailing point removed. None
 * while there is no amount.
 */
export function formatFee(feeWei: bigint | null | undefined, fewerDecimals: boolean, exact = false): string | undefined {
  if (feeWei === null || feeWei === undefined) return undefined;
  return exact ? exactAmountText(feeWei) : roundedAmountText(feeWei, fewerDecimals ? 6 : 10);
}
