import { NEVER, unknown, type ZodType } from 'zod';

import { doubleText, Wire } from '../wire/wire_fields';
import { defineRecord, type Field } from '../wire/wire_record';

const INT64_MIN = -9223372036854775808n;
const INT64_MAX = 9223372036854775807n;

/**
 * The lenient integer reader of the token claim: a JSON integer as it is, any other number truncated toward
 * zero, anything else through its text form parsed as a decimal or "0x" hexadecimal integer that fits in 64
 * bits. Absent, null and booleans therefore fail with a format error.
 */
export function _toInt(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return BigInt(Math.trunc(value));
  const text = typeof value === 'string' ? value.trim() : textForm(value);
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!match) throw new FormatError('Invalid integer text');
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  const result = sign === '-' ? -magnitude : magnitude;
  if (result < INT64_MIN || result > INT64_MAX) throw new FormatError('Integer out of 64-bit range');
  return result;
}

/**
 * The lenient text reader of the claimed amount: a string as it came, digit for digit; an integer as its
 * decimal digits (all of them when the lossless reader gave a `bigint`); another number as a double's shortest
 * text with a point; true, false and null (or absent) as "true", "false" and "null". It never fails.
 */
export function _toStringValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value).toString() : doubleText(value);
  return textForm(value);
}

class FormatError extends Error {}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function lenient<T>(key: string, read: (value: unknown) => T): Field<T, false> {
  return {
    key,
    schema: unknown().transform((value, ctx) => {
      try {
        return read(value);
      } catch (error) {
        ctx.addIssue({
          code: 'custom',
          message: error instanceof FormatError ? error.message : 'Invalid integer',
          params: { kind: 'format' },
        });
        return NEVER;
      }
    }) as ZodType<T>,
    optional: false,
    write: (v) => v,
    show: (v) => String(v),
  };
}

/**
 * The server's signature of the airdrop's token claim. `owner`, `value`, `deadline`, `v`, `r` and `s` go to the
 * token contract's claim unchanged; `value` is the amount in wei as text, read without loss.
 */
export class SignAirdropClaimVeskResponse extends defineRecord('SignAirdropClaimVeskResponse', {
  /** The wallet the claim is for. */
  owner: Wire.text('owner'),
  caller: Wire.text('caller'),
  value: lenient('value', _toStringValue),
  nonce: lenient('nonce', _toInt),
  deadline: lenient('deadline', _toInt),
  signature: Wire.text('signature'),
  /** The recovery part of the signature. */
  v: lenient('v', (value) => Number(_toInt(value))),
  r: Wire.text('r'),
  s: Wire.text('s'),
}) {}
