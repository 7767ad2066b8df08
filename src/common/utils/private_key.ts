import type { Address, Hex } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

// The order of secp256k1's group: a valid key is an integer from 1 to n - 1.
const CURVE_ORDER = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;

/**
 * The wallet's private key as signing needs it: "0x" and 64 lower-case hexadecimal digits. The stored
 * text may carry "0x" or not, any letter case, and leading zero digits dropped or one zero byte too
 * many; it is read as one big-endian number. The key itself never appears in an error.
 */
export function normalizePrivateKey(privateKey: string): Hex {
  const digits = privateKey.trim().replace(/^0x/i, '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error('Invalid private key: not hexadecimal text');
  const value = BigInt(`0x${digits}`);
  if (value === 0n || value >= CURVE_ORDER) throw new Error('Invalid private key: out of range');
  return `0x${value.toString(16).padStart(64, '0')}`;
}

/** The wallet address of a private key, in lower case. */
export function addressOfPrivateKey(privateKey: string): Address {
  return privateKeyToAccount(normalizePrivateKey(privateKey)).address.toLowerCase() as Address;
}
