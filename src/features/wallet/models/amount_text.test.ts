/*
 * Pins down how typed amounts become base units and how base units become text again. Reading has
 * three outcomes: an exact amount, too many decimals, or not a number; nothing is ever rounded.
 * Writing has to produce text that reads back to the same units.
 */
import { amountText, readAmount } from './amount_text';

const WEI = 10n ** 18n;

describe('amount text', () => {
  it.each([
    ['1,5', 15n * 10n ** 17n],
    ['0.', 0n],
    ['.5', 5n * 10n ** 17n],
    [' 2 ', 2n * WEI],
    ['1e-7', 10n ** 11n],
    ['1.5E3', 1500n * WEI],
    ['-3', -3n * WEI],
    ['+0.25', 25n * 10n ** 16n],
    ['1.1', 1_100_000_000_000_000_000n],
    ['123.456789012345678901', 123_456_789_012_345_678_901n],
    ['0.000000000000000001', 1n],
    // Zeros beyond the 18th decimal change nothing; only a finer digit is refused.
    ['1.000000000000000001000', WEI + 1n],
    ['0.0000000000000000000', 0n],
    ['0e-999999999999', 0n],
  ])('reads %j as exactly %d base units', (text, wei) => {
    expect(readAmount(text)).toEqual({ kind: 'amount', wei });
  });

  // One base unit is the 18th decimal, so 1e-19 would need a tenth of a unit.
  it.each(['0.0000000000000000001', '1.0000000000000000005', '-0.0000000000000000001', '1e-19', '1e-99999999999999'])(
    'refuses %j, finer than one base unit, instead of rounding it',
    (text) => {
      expect(readAmount(text)).toEqual({ kind: 'tooManyDecimals' });
    },
  );

  it.each(['9,9.5', '', ' ', '.', 'abc', 'NaN', 'Infinity', '-Infinity', '1.2.3', '0x10', '1e', '--1', '1 000'])(
    'does not read %j',
    (text) => {
      expect(readAmount(text)).toEqual({ kind: 'notANumber' });
    },
  );

  it('reads a huge exponent as more than any balance without building the number', () => {
    const reading = readAmount('1e999999999999');
    // Only a lower bound is checked, since the exact value given for such input does not matter.
    expect(reading.kind === 'amount' && reading.wei > 2n ** 256n).toBe(true);
  });

  // Plain decimals go down to 0.000001, which is 10^12 units; the smaller amounts here use an
  // exponent, so 10^11 becomes 1e-7. Whole amounts keep a trailing `.0`.
  it.each([
    [5n * WEI, '5.0'],
    [0n, '0.0'],
    [225n * 10n ** 16n, '2.25'],
    [10n ** 11n, '1e-7'],
    [15n * 10n ** 8n, '1.5e-9'],
    [1n, '1e-18'],
    [10n ** 12n, '0.000001'],
    [123_456_789_012_345_678_901n, '123.456789012345678901'],
  ])('writes %d base units as %s, which reads back to the same units', (wei, text) => {
    expect(amountText(wei)).toBe(text);
    expect(readAmount(text)).toEqual({ kind: 'amount', wei });
  });
});
