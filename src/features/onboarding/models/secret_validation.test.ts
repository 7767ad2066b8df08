/*
 * Pins down in tables which typed phrases and private keys count as not yet entered, acceptable or
 * wrong, and which message belongs to each status. The validators return plain status strings, and
 * the message functions turn those into text, so the two halves are checked apart. The expected
 * messages are English, which is why the translations are loaded before any case runs.
 */
import { initI18n } from '#/l10n/i18n';

import {
  PrivateKeyValidationStatus,
  privateKeyValidator,
  secretePhraseValidator,
  SecretPhraseValidationStatus,
} from './secret_validation';

beforeAll(async () => {
  await initI18n('en');
});

const TWELVE = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

// White space at the ends is forgiven, but between words only one space is accepted. Neither the
// word list nor a checksum counts, so twelve times "zoo" passes. White space alone is already
// invalid here, whereas the key validator treats it as not yet entered.
describe('secretePhraseValidator', () => {
  it.each([
    ['no text', 'initial', undefined],
    ['the empty text', 'initial', ''],
    ['twelve words', 'success', TWELVE],
    ['twelve words with spaces and line breaks at both ends', 'success', `  \n${TWELVE}\n \t`],
    ['twelve tokens that are not list words, in any case', 'success', 'One TWO three four five six seven eight nine ten eleven twelve'],
    ['twelve repeated words (no checksum)', 'success', Array(12).fill('zoo').join(' ')],
    ['white space only', 'invalid', '   \n '],
    ['eleven words', 'invalid', TWELVE.split(' ').slice(0, 11).join(' ')],
    ['thirteen words', 'invalid', `${TWELVE} zoo`],
    ['twelve words with two spaces between two of them', 'invalid', TWELVE.replace(' ', '  ')],
    ['twelve words separated by line breaks', 'invalid', TWELVE.split(' ').join('\n')],
    ['twelve words separated by tabs', 'invalid', TWELVE.split(' ').join('\t')],
  ] as const)('%s: %s', (_, expected, text) => {
    expect(secretePhraseValidator(text)).toBe(expected);
  });
});

// The order of secp256k1's group, and its neighbours.
const N = 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141';
/**
 * A secp256k1 private key must lie between 1 and n - 1, so this is the largest accepted value and
 * n itself the first one refused.
 */
const N_MINUS_1 = 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364140';
/**
 * It has 64 digits, so cutting off the first leaves 63, an odd number that cannot be whole bytes.
 */
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

describe('privateKeyValidator', () => {
  // The value decides, not the length: '01' and the 66 digits of '00' plus the key both pass,
  // while zero fails in 2 digits as in 64. The prefix may appear once and in lower case only,
  // though the digits may be in either case.
  it.each([
    ['no text', 'initial', undefined],
    ['the empty text', 'initial', ''],
    ['white space only', 'initial', ' \n '],
    ['a key without "0x"', 'success', KEY],
    ['a key with "0x"', 'success', `0x${KEY}`],
    ['a key in upper-case digits', 'success', KEY.toUpperCase()],
    ['a key with spaces around it', 'success', `  0x${KEY}\n`],
    ['n - 1', 'success', `0x${N_MINUS_1}`],
    ['one, as a single byte', 'success', '01'],
    ['one with leading zero bytes', 'success', `0x${'0'.repeat(62)}01`],
    ['a value below n written with one zero byte too many', 'success', `00${KEY}`],
    ['n', 'invalid', `0x${N}`],
    ['above n', 'invalid', 'ff'.repeat(32)],
    ['zero', 'invalid', '0x00'],
    ['zero in 64 digits', 'invalid', '0'.repeat(64)],
    ['"0x" alone', 'invalid', '0x'],
    ['the prefix written "0X"', 'invalid', `0X${KEY}`],
    ['"0x" twice', 'invalid', `0x0x${KEY}`],
    ['an odd number of digits', 'invalid', KEY.slice(1)],
    ['a single digit', 'invalid', '1'],
    ['a non-hexadecimal character', 'invalid', `${KEY.slice(0, 63)}g`],
    ['a space inside the key', 'invalid', `${KEY.slice(0, 32)} ${KEY.slice(32)}`],
  ] as const)('%s: %s', (_, expected, text) => {
    expect(privateKeyValidator(text)).toBe(expected);
  });
});

describe('status messages', () => {
  // Success gives null and the initial status an empty text, so a caller can tell the two apart
  // although neither has words to show.
  it.each([
    ['success', null, null],
    ['initial', '', ''],
    ['invalid', 'The recovery phrase must have 12 words separated by single spaces', 'This is not a valid private key'],
  ] as const)('%s reads %j for the phrase and %j for the key', (status, phrase, key) => {
    expect(SecretPhraseValidationStatus.message(status)).toBe(phrase);
    expect(PrivateKeyValidationStatus.message(status)).toBe(key);
  });
});
