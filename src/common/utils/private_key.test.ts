/*
 * These tests require the many ways of writing one private key to normalize to a single form, and
 * the address derived from each to be the same in lower case. Unusable keys must fail with an
 * error that does not contain them.
 */
import { privateKeyToAccount } from 'viem/accounts';

import { TEST_WALLET } from '../../../devstack/src/accounts';
import { addressOfPrivateKey, normalizePrivateKey } from './private_key';

const key = TEST_WALLET.privateKey;
const digits = key.slice(2);

describe('normalizePrivateKey', () => {
  // The zero-byte row is 33 bytes long, yet passes because the extra byte does not change the
  // number.
  it.each([
    ['with 0x', key],
    ['without 0x', digits],
    ['in upper case', digits.toUpperCase()],
    ['with 0X and mixed case', `0X${digits.slice(0, 10).toUpperCase()}${digits.slice(10)}`],
    ['with a leading zero byte', `0x00${digits}`],
    ['with white space around it', ` ${key}\n`],
  ])('reads a key %s', (_, text) => {
    expect(normalizePrivateKey(text)).toBe(key);
    expect(addressOfPrivateKey(text)).toBe(TEST_WALLET.address.toLowerCase());
  });

  it('pads a key whose leading zero digits were dropped', () => {
    const short = '0x00000000000000000000000000000000000000000000000000000000000000ff';
    expect(normalizePrivateKey('ff')).toBe(short);
    expect(addressOfPrivateKey('0xff')).toBe(privateKeyToAccount(short).address.toLowerCase());
  });

  // A secp256k1 private key must lie between 1 and the curve order minus one, so both zero and the
  // order itself are refused.
  it.each([
    ['not hexadecimal', `${digits.slice(0, 63)}g`],
    ['empty', ''],
    ['zero', '0x00'],
    ['the curve order', '0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141'],
    ['longer than 32 bytes', `0x01${digits}`],
  ])('refuses a key that is %s, without repeating it', (_, text) => {
    let error: unknown;
    // The error is caught by hand because its message is examined twice, once for what it says and
    // once for what it must not contain.
    try {
      normalizePrivateKey(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/^Invalid private key/);
    // Very short inputs skip this check, since such a fragment could occur in a message by chance.
    if (text.length > 4) expect((error as Error).message).not.toContain(text.replace(/^0x/, ''));
  });
});
