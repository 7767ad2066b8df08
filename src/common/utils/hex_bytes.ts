import type { Hex } from 'viem';

/**
 * Hexadecimal text as bytes for a contract argument: a leading "0x" is dropped, the digits are read two a
 * byte, and an odd last digit is ignored. A pair that is not hexadecimal fails.
 */
export function hexTextToBytes(text: string): Hex {
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  const even = digits.slice(0, digits.length - (digits.length % 2));
  if (!/^[0-9a-fA-F]*$/.test(even)) throw new Error('Invalid hexadecimal text');
  return `0x${even.toLowerCase()}`;
}

/** A bytes32 argument from hexadecimal text: exactly 64 digits after an optional "0x", else it fails. */
export function hexTextToBytes32(text: string, what: string): Hex {
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  if (!/^[0-9a-fA-F]{64}$/.test(digits)) throw new Error(`${what} must be 32 bytes: 64 hexadecimal digits, with or without "0x"`);
  return `0x${digits.toLowerCase()}`;
}
