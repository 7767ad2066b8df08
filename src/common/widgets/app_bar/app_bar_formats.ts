import { balanceAmountText } from '#/common/utils/amounts';

/**
 * The balance of a header, from its wei: rounded to 6 decimals and written in its shortest form with at
 * least one decimal (12 as 12.0, 0.1234567 as 0.123457); no balance yet as 0.0.
 */
export function balanceText(balanceWei: bigint | null | undefined): string {
  if (balanceWei === null || balanceWei === undefined) return '0.0';
  return balanceAmountText(balanceWei);
}

/** The profit and loss in per cent with exactly 4 decimals (2.5000%), 0 as 0.0%. */
export function pnlText(pnl: number): string {
  return `${pnl !== 0 ? pnl.toFixed(4) : '0.0'}%`;
}

/** The arrow beside the figure: rising when positive, falling when negative, none at 0. */
export function pnlArrow(pnl: number): 'up' | 'down' | 'none' {
  if (pnl > 0) return 'up';
  if (pnl < 0) return 'down';
  return 'none';
}
