import type { Address } from 'viem';

/**
 * An address as the node receives it: "0x" and 40 lower-case hexadecimal digits. Mixed-case text is
 * accepted without a checksum test. The rejected text is not repeated in the error, since a caller's
 * mix-up could have put a secret there.
 */
export function normalizeAddress(address: string, what = 'address'): Address {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) throw new Error(`Invalid ${what}: expected 0x and 40 hexadecimal digits`);
  return address.toLowerCase() as Address;
}
