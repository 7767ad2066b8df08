/*
 * Fixes which texts the link readers take as whole numbers and which message a refusal carries.
 */
import { readBigInt, readIdList, readInt } from './link_values';

describe('the whole numbers of a link', () => {
  it.each([
    ['12', 12n],
    ['  12 ', 12n],
    ['+12', 12n],
    ['-12', -12n],
    ['0012', 12n],
    ['0x1f', 31n],
    ['0X1F', 31n],
    [' -0x0a ', -10n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('read %j as %p', (text, value) => {
    expect(readBigInt(text)).toBe(value);
  });

  // BigInt alone would turn the blank texts into 0n, so the pattern has to refuse them first. A
  // sign may only stand before "0x", and only ASCII digits count.
  it.each(['', ' ', '2.0', '2e0', '1_000', '1 2', '++1', '0x', '0x-1', '0xg', '١٢', 'Infinity'])('refuse %j', (text) => {
    expect(() => readBigInt(text)).toThrow('not an integer');
  });

  it('gives a number only within the exact range of a double', () => {
    expect(readInt(' 0x1fffffffffffff')).toBe(Number.MAX_SAFE_INTEGER);
    expect(() => readInt('9007199254740992')).toThrow('too large');
  });

  it.each([
    ['[]', []],
    ['[1, 2,3]', [1n, 2n, 3n]],
  ])('read the id list %s', (text, ids) => {
    expect(readIdList(text)).toEqual(ids);
  });

  // The object is valid JSON and so fails the later array check. JSON.parse rounds
  // 9007199254740993 to 9007199254740992, which the safe-integer check refuses rather than
  // yielding a different id.
  it.each([
    ['[1,x]', 'not JSON'],
    ['{"a":1}', 'not a JSON array of whole numbers'],
    ['[1.5]', 'not a JSON array of whole numbers'],
    ['["1"]', 'not a JSON array of whole numbers'],
    ['[9007199254740993]', 'not a JSON array of whole numbers'],
  ])('refuse the id list %s', (text, why) => {
    expect(() => readIdList(text)).toThrow(why);
  });
});
