/*
 * These tests pin the conversions between whole units and wei, with bigint results so that no
 * digit hides behind floating point. Input runs from text or number through `toWei` or
 * `backendFigureToWei` to wei, and from wei through the rounding and formatting functions back to
 * text. The two inward paths differ on purpose: digits finer than one wei make the first throw,
 * while the second rounds them away.
 */
import {
  backendFigureToWei,
  balanceAmountText,
  exactAmountText,
  fixedAmountText,
  fromWei,
  numberToDecimalText,
  roundWei,
  toWei,
} from './amounts';

describe('amounts', () => {
  // 1e21 prints as "1e+21", which the text pattern would refuse, so the number is first spelled
  // out as 1 and 21 zeros; 18 more decimals give 10^39.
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
    // Trailing zeros are stripped before the decimals are counted, so these 21 digits count as 18.
    expect(toWei('1.000000000000000001000')).toBe(1_000_000_000_000_000_001n);
  });

  // An exponent is rewritten only for numbers, so the text "1e5" is refused.
  it.each(['', 'abc', '1,5', '1.2.3', '0x10', '1e5', '.'])('toWei(%p) fails', (text) => {
    expect(() => toWei(text)).toThrow('Invalid amount');
  });

  it.each([NaN, Infinity])('toWei(%p) fails', (value) => {
    expect(() => toWei(value)).toThrow('Invalid amount');
  });

  it('writes numbers in plain decimals', () => {
    // For 2.5e21 the digits are "25" and the point belongs after digit 22, so 20 zeros are
    // appended.
    expect([1e-7, 1.5e-10, 2.5e21, 12.75, -3e-7].map(numberToDecimalText)).toEqual([
      '0.0000001',
      '0.00000000015',
      '2500000000000000000000',
      '12.75',
      '-0.0000003',
    ]);
  });

  it('turns wei into exact text', () => {
    expect(fromWei(1_100_000_000_000_000_000n)).toBe('1.1');
    expect(fromWei(1n)).toBe('0.000000000000000001');
  });

  it.each([
    // wei, exact, balance (6 decimals, with a fraction), fixed at 6 decimals
    [987_654_321_098_765_432_109n, '987.654321098765432109', '987.654321', '987.654321'],
    [100n * 10n ** 18n, '100', '100.0', '100.000000'],
    [1n, '0.000000000000000001', '0.0', '0.000000'],
    [500_000_000_000n, '0.0000005', '0.000001', '0.000001'],
    [499_999_999_999n, '0.000000499999999999', '0.0', '0.000000'],
    [12_999_999_500_000_000_000n, '12.9999995', '13.0', '13.000000'],
    [0n, '0', '0.0', '0.000000'],
  ])('%p wei reads %p exactly, %p as a balance and %p fixed', (wei, exact, balance, fixed) => {
    // At 6 places the rounding step is 10^12 wei, so 500,000,000,000 wei is exactly half and goes
    // up, while one wei less falls to zero.
    expect(exactAmountText(wei)).toBe(exact);
    expect(balanceAmountText(wei)).toBe(balance);
    expect(fixedAmountText(wei, 6)).toBe(fixed);
  });

  it('rounds half away from zero, in wei', () => {
    expect(roundWei(15n, 17)).toBe(20n);
    // The sign is set aside while rounding: 15 plus half a step of 10 is 20. BigInt division
    // truncates towards zero, so adding the half to -15 directly would give 0 or -10, not -20.
    expect(roundWei(-15n, 17)).toBe(-20n);
    expect(roundWei(14n, 17)).toBe(10n);
    expect(roundWei(7n, 18)).toBe(7n);
  });

  it("reads the backend's whole-unit figures into wei, rounding past the wei", () => {
    expect(backendFigureToWei(12.1)).toBe(12_100_000_000_000_000_000n);
    expect(backendFigureToWei(0)).toBe(0n);
    expect(backendFigureToWei(1.5e-19)).toBe(0n);
    expect(backendFigureToWei(1e21)).toBe(10n ** 39n);
  });
});
