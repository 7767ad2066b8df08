/*
 * Covers two ways of reading signed numbers: the claim record takes loose input through `_toInt`
 * and `_toStringValue`, while the mint records accept JSON numbers only. The two helpers are
 * tested alone first, then through the record that uses them. Inputs that need every digit go
 * through `parseLosslessJson`, because `JSON.parse` rounds large integers before a record sees
 * them.
 */
import { parseLosslessJson } from '#/http/lossless_json';
import { readFailure } from '#/testing/record_test_support';

import { _toInt, _toStringValue, SignAirdropClaimVeskResponse } from './sign_airdrop_claim_vesk_response';
import { SignAirdropMintResponse } from './sign_airdrop_mint_response';
import { SignKorvaneMintResponse } from './sign_korvane_mint_response';

/** A number as the lossless reader gives it. */
const n = (text: string) => parseLosslessJson(text);

describe('_toInt', () => {
  // Numbers are cut toward zero, not floored: -12.9 gives -12n, and -0.5 gives 0n. Texts are
  // trimmed and may carry a sign and a hexadecimal prefix. The 25-digit integer exceeds 64 bits
  // but passes, since a `bigint` returns before the range check, which applies to values read
  // through their text form.
  it.each([
    ['the number 7', 7, 7n],
    ['the number 7.0 (lossless)', n('7.0'), 7n],
    ['the number -0.5 (lossless)', n('-0.5'), 0n],
    ['the number 12.9', 12.9, 12n],
    ['the number -12.9', -12.9, -12n],
    ['the text "7"', '7', 7n],
    ['the text " -42 "', ' -42 ', -42n],
    ['the text "0x10"', '0x10', 16n],
    ['the text "+0X1f"', '+0X1f', 31n],
    ['a 25-digit JSON integer (lossless)', n('1234567890123456789012345'), 1234567890123456789012345n],
    ['the largest 64-bit text', '9223372036854775807', 9223372036854775807n],
  ])('reads %s', (_, value, expected) => {
    expect(_toInt(value)).toBe(expected);
  });

  // Values that are neither numbers nor strings are turned into text first, so undefined and null
  // become "null" and true becomes "true", which the integer pattern rejects. The text "1.5" fails
  // although the number 1.5 would be truncated. 9223372036854775808 is one above the largest
  // signed 64-bit integer.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['true', true],
    ['a text with a point', '1.5'],
    ['a text past 64 bits', '9223372036854775808'],
    ['an empty text', ''],
    ['an object', { v: 1 }],
  ])('fails for %s', (_, value) => {
    expect(() => _toInt(value)).toThrow();
  });
});

describe('_toStringValue', () => {
  // Whole numbers pass through `BigInt` to get plain digits; `String(1e21)` would give "1e+21".
  // Strings come back untouched, so their length does not matter.
  it.each([
    ['a 30-digit text, digit for digit', '123456789012345678901234567890', '123456789012345678901234567890'],
    ['a 30-digit JSON integer (lossless)', n('123456789012345678901234567890'), '123456789012345678901234567890'],
    ['the integer 5', 5, '5'],
    ['the number 2.0 (lossless), a whole number as either reader gives it', n('2.0'), '2'],
    ['the number 1.5', 1.5, '1.5'],
    ['the number 1e21', 1e21, '1000000000000000000000'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
  ])('gives %s', (_, value, expected) => {
    expect(_toStringValue(value)).toBe(expected);
  });
});

const claim = {
  owner: '0xowner',
  caller: '0xcaller',
  value: '1000',
  nonce: 7,
  deadline: 1700000000,
  signature: '0xsig',
  v: 27,
  r: '0xr',
  s: '0xs',
};

describe('SignAirdropClaimVeskResponse', () => {
  it('reads the answer of a backend with big integers without losing a digit', () => {
    // The answer is raw JSON text because an object literal would already have rounded the
    // 22-digit amount to a double.
    const text =
      '{"owner":"0xowner","caller":"0xcaller","value":1234567890123456789012,"nonce":"7","deadline":"0x10",' +
      '"signature":"0xsig","v":28.0,"r":"0xr","s":"0xs"}';
    const read = SignAirdropClaimVeskResponse.fromJson(parseLosslessJson(text));
    // The amount stays text, "7" becomes 7n and "0x10" becomes 16n. `v` goes through `_toInt` as
    // well but is narrowed to an ordinary number, so 28.0 gives 28.
    expect([read.value, read.nonce, read.deadline, read.v]).toEqual(['1234567890123456789012', 7n, 16n, 28]);
    // What the plain reader would have made of it.
    expect(_toStringValue((JSON.parse(text) as { value: number }).value)).not.toBe('1234567890123456789012');
  });

  it('reads an absent value as the text "null"', () => {
    expect(SignAirdropClaimVeskResponse.fromJson({ ...claim, value: undefined }).value).toBe('null');
  });

  // `lenient` turns the helper's exception into an issue of kind `format`, even for an absent key,
  // because `_toInt` sees undefined as the text "null". Fields read with `Wire.text` report a
  // missing value as `type` instead.
  it.each([
    ['v absent', { v: undefined }],
    ['v true', { v: true }],
    ['a deadline text with a point', { deadline: '1700000000.5' }],
    ['a nonce null', { nonce: null }],
  ])('fails with a format error for %s', (_, changes) => {
    const error = readFailure(() => SignAirdropClaimVeskResponse.fromJson({ ...claim, ...changes }));
    expect(error.kind).toBe('format');
  });

  it('fails with a type error for a required text that is absent', () => {
    expect(readFailure(() => SignAirdropClaimVeskResponse.fromJson({ ...claim, r: undefined })).kind).toBe('type');
  });
});

describe('SignAirdropMintResponse and SignKorvaneMintResponse', () => {
  const mint = { nonce: 12, korvaneTypeIds: [5, 6, 7], expireAt: 600, signature: '0xabcd' };

  it('read their numbers strictly, without loss through the lossless reader', () => {
    // 9007199254740993 is 2^53 + 1, the first positive integer a double cannot hold, so it shows
    // at once whether the nonce passed through one. Type ids come out as ordinary numbers, and 3.0
    // counts as 3.
    const text = '{"price":12345678901234567890,"nonce":9007199254740993,"korvaneTypeIds":[3.0,7],"expireAt":600,"signature":"0xab"}';
    const read = SignKorvaneMintResponse.fromJson(parseLosslessJson(text));
    expect([read.price, read.nonce, read.korvaneTypeIds, read.expireAt]).toEqual([
      12345678901234567890n,
      9007199254740993n,
      [3, 7],
      600n,
    ]);
    expect(SignAirdropMintResponse.fromJson(mint).korvaneTypeIds).toEqual([5, 6, 7]);
    expect(SignAirdropMintResponse.fromJson({ ...mint, korvaneTypeIds: [] }).korvaneTypeIds).toEqual([]);
  });

  // The numeric text "12" would be accepted as a nonce by the claim record; here it is a type
  // error.
  it.each([
    ['a type id given as text', { korvaneTypeIds: ['3'] }, 'korvaneTypeIds[0]'],
    ['a nonce given as a numeric text', { nonce: '12' }, 'nonce'],
    ['no expireAt', { expireAt: undefined }, 'expireAt'],
    ['type ids that are no list', { korvaneTypeIds: 3 }, 'korvaneTypeIds'],
  ])('fail with %s', (_, changes, path) => {
    const error = readFailure(() => SignAirdropMintResponse.fromJson({ ...mint, ...changes }));
    expect([error.kind, error.path]).toEqual(['type', path]);
  });

  it('compare their type ids element by element', () => {
    const a = SignAirdropMintResponse.fromJson(mint);
    expect(a.equals(SignAirdropMintResponse.fromJson({ ...mint }))).toBe(true);
    // The same ids in reverse order make a different record.
    expect(a.equals(SignAirdropMintResponse.fromJson({ ...mint, korvaneTypeIds: [7, 6, 5] }))).toBe(false);
  });
});
