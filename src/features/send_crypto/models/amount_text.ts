const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const PLAIN_DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

export type AmountReading =
  | { readonly kind: 'number'; readonly value: number; readonly text: string }
  | { readonly kind: 'notANumber' };

/** The amount field's text as a number; "," counts as the decimal point. */
export function readAmount(raw: string): AmountReading {
  const text = raw.replace(/,/g, '.');
  if (!NUMBER_TEXT.test(text)) return { kind: 'notANumber' };
  const value = Number(text);
  return Number.isFinite(value) ? { kind: 'number', value, text: text.trim() } : { kind: 'notANumber' };
}

/** What the holder gets: the decimal text itself when plain (so it converts exactly), else the number. */
export function amountForHolder(reading: Extract<AmountReading, { kind: 'number' }>): string | number {
  return PLAIN_DECIMAL.test(reading.text) ? reading.text : reading.value;
}

/** The shortest text that reads back as the number, a whole number keeping ".0" (5 → "5.0", 1e-7 → "1e-7"). */
export function shortestNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/.test(text) ? `${text}.0` : text;
}
