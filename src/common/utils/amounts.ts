import { formatUnits, parseUnits } from 'viem';

/** Decimals of the coin and of VESK: 10^18 wei make one whole unit. */
export const TOKEN_DECIMALS = 18;

export const WEI_PER_COIN = 10n ** 18n;

const DECIMAL_TEXT = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * The plain decimal text of a number as JavaScript prints it at its shortest, without exponent
 * (1e-7 gives "0.0000001"), so that 1.1 stays "1.1" and never becomes 1.100000000000000088….
 */
export function numberToDecimalText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Invalid amount: ${value}`);
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const pointAt = whole.length + Number(exponentText);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/**
 * A user's amount in whole units as exact wei: the decimal text is converted digit by digit, so "1.1"
 * and 1.1 both give 1100000000000000000. An amount finer than one wei (a non-zero digit beyond the 18th
 * decimal) is refused, never rounded.
 */
export function toWei(amount: string | number, decimals: number = TOKEN_DECIMALS): bigint {
  const text = typeof amount === 'number' ? numberToDecimalText(amount) : amount.trim();
  if (!DECIMAL_TEXT.test(text)) throw new Error(`Invalid amount: "${text}"`);
  const fraction = text.split('.')[1] ?? '';
  if (fraction.replace(/0+$/, '').length > decimals) {
    throw new Error(`Invalid amount: "${text}" has more than ${decimals} decimals`);
  }
  return parseUnits(text, decimals);
}

/** Exact decimal text of a wei amount in whole units ("1.1", "0.000000000000000001", "5"). */
export function fromWei(wei: bigint, decimals: number = TOKEN_DECIMALS): string {
  return formatUnits(wei, decimals);
}

/**
 * A whole-unit figure the backend sends as a JSON number, in wei: its shortest decimal text, rounded to the
 * wei. Only for the backend's own figures; chain amounts come as wei and stay so.
 */
export function backendFigureToWei(value: number, decimals: number = TOKEN_DECIMALS): bigint {
  return parseUnits(numberToDecimalText(value), decimals);
}

/** `wei` rounded to `places` decimals of the whole unit (half away from zero), still in wei. */
export function roundWei(wei: bigint, places: number, decimals: number = TOKEN_DECIMALS): bigint {
  if (places >= decimals) return wei;
  const step = 10n ** BigInt(decimals - places);
  const magnitude = wei < 0n ? -wei : wei;
  const rounded = ((magnitude + step / 2n) / step) * step;
  return wei < 0n ? -rounded : rounded;
}

/**
 * The exact decimal of an amount the user confirms, every digit kept and trailing zeros dropped
 * ("987.654321098765432109", whole amounts "100").
 */
export function exactAmountText(wei: bigint, decimals: number = TOKEN_DECIMALS): string {
  return fromWei(wei, decimals);
}

/** `wei` rounded to `places` decimals, trailing zeros and a bare point dropped (0.0000006 at 6 places: "0.000001"). */
export function roundedAmountText(wei: bigint, places: number, decimals: number = TOKEN_DECIMALS): string {
  return fromWei(roundWei(wei, places, decimals), decimals);
}

/** `roundedAmountText` always with a fraction, as the balances show (3 VESK: "3.0", 12.5: "12.5"). */
export function balanceAmountText(wei: bigint, places: number = 6, decimals: number = TOKEN_DECIMALS): string {
  const text = roundedAmountText(wei, places, decimals);
  return text.includes('.') ? text : `${text}.0`;
}

/** `wei` rounded to exactly `places` decimals, zeros kept ("12.500000"). */
export function fixedAmountText(wei: bigint, places: number, decimals: number = TOKEN_DECIMALS): string {
  const text = roundedAmountText(wei, places, decimals);
  if (places === 0) return text;
  const [whole, fraction = ''] = text.split('.');
  return `${whole}.${fraction.padEnd(places, '0')}`;
}
