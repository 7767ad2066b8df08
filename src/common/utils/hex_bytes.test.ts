/*
 * These tests contrast two readers of hexadecimal text: the bytes32 one insists on exactly 64
 * digits, while the general one accepts any length and drops an unpaired digit. Both return
 * lower-case text with "0x".
 */
import { hexTextToBytes, hexTextToBytes32 } from './hex_bytes';

const r = 'ab'.repeat(32);

describe('hex text to bytes', () => {
  it('reads a bytes32 with or without 0x, in any case', () => {
    expect(hexTextToBytes32(`0x${r}`, 'r')).toBe(`0x${r}`);
    expect(hexTextToBytes32(r.toUpperCase(), 'r')).toBe(`0x${r}`);
  });

  it.each([
    ['31 bytes', 'ab'.repeat(31)],
    ['33 bytes', 'ab'.repeat(33)],
    ['an odd digit count', `${r}a`],
    ['a digit that is not hexadecimal', `${'ab'.repeat(31)}zz`],
    ['nothing', '0x'],
  ])('refuses %s as a bytes32', (_, text) => {
    // The caller's label must open the message, so a failure names the argument.
    expect(() => hexTextToBytes32(text, 'claimBy: r')).toThrow('claimBy: r must be 32 bytes');
  });

  it('reads bytes two digits at a time, dropping a leading 0x and an odd last digit', () => {
    expect(hexTextToBytes(`0x${'cd'.repeat(65)}`)).toBe(`0x${'cd'.repeat(65)}`);
    // "C" has no partner and is dropped, leaving "AB" in lower case.
    expect(hexTextToBytes('ABC')).toBe('0xab');
    expect(hexTextToBytes('')).toBe('0x');
    expect(() => hexTextToBytes('0xzz')).toThrow('Invalid hexadecimal text');
  });
});
