import { fromWei,TOKEN_DECIMALS } from '#/common/utils/amounts';

// An optional sign, digits with an optional fractional part (either side of the point may be empty, not
// both), an optional exponent, white space around it.
const NUMBER_TEXT = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

// Beyond this power of ten an amount is above any balance a 256-bit counter can hold (2^256 < 10^78), so
// the scale is capped there: a comparison with a balance gives the same answer and no huge power is built.
const MAX_SCALE = 120;

/**
 * The amount field's text read exactly: `wei` is the amount in base units, zero or negative included.
 * `tooManyDecimals` is an amount finer than one base unit, which is refused rather than rounded.
 */
export type AmountReading =
  | { readonly kind: 'amount'; readonly wei: bigint }
  | { readonly kind: 'tooManyDecimals' }
  | { readonly kind: 'notANumber' };

/** The amount field's text in base units; "," counts as the decimal point. */
export function readAmount(raw: string, decimals: number = TOKEN_DECIMALS): AmountReading {
  const match = NUMBER_TEXT.exec(raw.replace(/,/g, '.'));
  if (!match) return { kind: 'notANumber' };
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  if (whole.length === 0 && fraction.length === 0) return { kind: 'notANumber' };
  // value = digits × 10^shift, with the zeros at either end of the digits taken off.
  let digits = (whole + fraction).replace(/^0+/, '');
  if (digits.length === 0) return { kind: 'amount', wei: 0n };
  let shift = Number(exponentText) - fraction.length;
  const trimmed = digits.replace(/0+$/, '');
  shift += digits.length - trimmed.length;
  digits = trimmed;
  const scale = shift + decimals;
  if (scale < 0) return { kind: 'tooManyDecimals' };
  const wei = BigInt(digits) * 10n ** BigInt(Math.min(scale, MAX_SCALE));
  return { kind: 'amount', wei: sign === '-' ? -wei : wei };
}

/**
 * The exact text of an amount in base units, written as the amount field and the confirmation show it:
 * a whole amount keeps one decimal zero (5 → "5.0"), an amount below one millionth takes an exponent
 * (10^-7 → "1e-7"), anything else is the plain decimal with every digit ("123.456789012345678901").
 * `readAmount` reads every such text back to the same base units.
 */
export function amountText(wei: bigint, decimals: number = TOKEN_DECIMALS): string {
  if (wei < 0n) return `-${amountText(-wei, decimals)}`;
  if (wei > 0n && wei < 10n ** BigInt(Math.max(decimals - 6, 0))) {
    const digits = wei.toString();
    const exponent = digits.length - 1 - decimals;
    const rest = digits.slice(1).replace(/0+$/, '');
    return `${digits[0]}${rest ? `.${rest}` : ''}e${exponent}`;
  }
  const text = fromWei(wei, decimals);
  return text.includes('.') ? text : `${text}.0`;
}
