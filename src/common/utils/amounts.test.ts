import { fromWei, numberToDecimalText, toWei, weiToNumber } from './amounts';

describe('amounts', () => {
  it.each([
    ['1.1', 1_100_000_000_000_000_000n],
    [1.1, 1_100_000_000_000_000_000n],
    [0.3, 300_000_000_000_000_000n],
    ['0.000000000000000001', 1n],
    [1e-7, 100_000_000_000n],
    [1e21, 10n ** 39n],
    [' 2 ', 2n * 10n ** 18n],
    ['.5', 5n * 10n ** 17n],
    ['123456789.123456789123456789', 123_456_789_123_456_789_123_456_789n],
    ['0', 0n],
  ])('toWei(%p) is exact', (amount, wei) => {
    expect(toWei(amount)).toBe(wei);
  });

  it('refuses digits beyond the 18th decimal instead of rounding them; zeros there change nothing', () => {
    expect(() => toWei('1.0000000000000000005')).toThrow('more than 18 decimals');
    expect(() => toWei('0.0000000000000000001')).toThrow('more than 18 decimals');
    expect(() => toWei(1.5e-19)).toThrow('more than 18 decimals');
    expect(toWei('1.000000000000000001000')).toBe(1_000_000_000_000_000_001n);
  });

  it.each(['', 'abc', '1,5', '1.2.3', '0x10', '1e5', '.'])('toWei(%p) fails', (text) => {
    expect(() => toWei(text)).toThrow('Invalid amount');
  });

  it.each([NaN, Infinity])('toWei(%p) fails', (value) => {
    expect(() => toWei(value)).toThrow('Invalid amount');
  });

  it('writes numbers in plain decimals', () => {
    expect([1e-7, 1.5e-10, 2.5e21, 12.75, -3e-7].map(numberToDecimalText)).toEqual([
      '0.0000001',
      '0.00000000015',
      '2500000000000000000000',
      '12.75',
      '-0.0000003',
    ]);
  });

  it('turns wei into exact text and into display numbers', () => {
    expect(fromWei(1_100_000_000_000_000_000n)).toBe('1.1');
    expect(fromWei(1n)).toBe('0.000000000000000001');
    expect(weiToNumber(1_100_000_000_000_000_000n)).toBe(1.1);
    expect(weiToNumber(6n * 10n ** 18n)).toBe(6);
    // Beyond what a float holds, display keeps the nearest value.
    expect(weiToNumber(123_456_789_123_456_789_123_456_789n)).toBeCloseTo(123456789.12345679, 6);
  });
});
