import { type Address,getAddress } from 'viem';

const ADDRESS_TEXT = /^(?:0x)?([0-9a-fA-F]{40})$/;

export class InvalidAddressError extends Error {
  constructor() {
    super('Invalid address: expected an optional 0x and 40 hexadecimal digits with a valid checksum');
    this.name = 'InvalidAddressError';
  }
}

/**
 * Reads an address the user typed, pasted, scanned or that was stored: an optional "0x" (lower-case x)
 * and exactly 40 hexadecimal digits, nothing around them. Digits all in one case are taken as they are;
 * mixed case must be the EIP-55 checksum, so a mistyped letter of a checksummed address is caught.
 * Returns "0x" and the 40 digits in lower case.
 */
export function parseRecipientAddress(text: string): Address {
  const match = ADDRESS_TEXT.exec(text);
  if (!match) throw new InvalidAddressError();
  const digits = match[1];
  const lower = digits.toLowerCase();
  if (digits !== lower && digits !== digits.toUpperCase()) {
    if (getAddress(`0x${lower}`) !== `0x${digits}`) throw new InvalidAddressError();
  }
  return `0x${lower}`;
}

export function isRecipientAddress(text: string): boolean {
  try {
    parseRecipientAddress(text);
    return true;
  } catch {
    return false;
  }
}
