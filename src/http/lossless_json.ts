import { isInteger, isSafeNumber, parse } from 'lossless-json';

/** A number as the lossless reader gives it: a double, or a `bigint` for an integer a double cannot hold. */
export type JsonNumber = number | bigint;

/**
 * A JSON integer that a double holds exactly reads as a number; a larger one (a wei amount, a nonce) as a
 * `bigint` with every digit; a number with a fraction or an exponent as the double `JSON.parse` gives.
 */
function readNumber(text: string): JsonNumber {
  return isInteger(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);
}

/**
 * Reads one JSON text for answers whose numbers are wei amounts, nonces or deadlines: `JSON.parse` rounds
 * integers above 2^53, and a claim must never sign a rounded value. Such integers arrive as `bigint`s; everything
 * else reads as `JSON.parse` would read it, a key given twice keeping its last value. Fails on text that is no
 * JSON (a `SyntaxError`, or a `RangeError` for nesting deeper than the stack).
 */
export function parseLosslessJson(text: string): unknown {
  return parse(text, null, { parseNumber: readNumber, onDuplicateKey: ({ newValue }) => newValue });
}
