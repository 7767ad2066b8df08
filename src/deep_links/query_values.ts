import type { ActionLink } from './action_link';

const BIG_INTEGER = /^\s*[+-]?(?:0[xX][0-9a-fA-F]+|\d+)\s*$/;

/** A decimal (or "0x" hexadecimal) integer of any size, with an optional sign; fails on anything else. */
export function parseBigInt(text: string, name: string): bigint {
  if (!BIG_INTEGER.test(text)) throw new Error(`${name}: not an integer: ${text.slice(0, 80)}`);
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const digits = trimmed.replace(/^[+-]/, '');
  const value = BigInt(digits);
  return negative ? -value : value;
}

/** The named value of the link; fails when it is absent. */
export function requireParam(link: ActionLink, name: string): string {
  const value = link.param(name);
  if (value === undefined) throw new Error(`Missing required parameter: ${name}`);
  return value;
}

/** A JSON array of whole numbers, each as a big integer; fails on anything else. */
export function parseIdList(text: string, name: string): bigint[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`${name}: not JSON`);
  }
  if (!Array.isArray(json) || !json.every((value) => typeof value === 'number' && Number.isSafeInteger(value))) {
    throw new Error(`${name}: not a JSON array of whole numbers`);
  }
  return (json as number[]).map((value) => BigInt(value));
}
