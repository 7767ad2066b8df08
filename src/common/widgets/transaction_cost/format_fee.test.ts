import { formatFee } from './format_fee';

const E18 = 10n ** 18n;

describe('formatFee', () => {
  it.each([
    [21_000_000_000_000n, false, '0.000021'],
    [25n * 10n ** 17n, false, '2.5'],
    [3n * E18, false, '3'],
    [0n, false, '0'],
    [0n, true, '0'],
    [40_000_000n, false, '0'],
    [400_000_000_000n, true, '0'],
    [600_000_000_000n, true, '0.000001'],
    // Half a step rounds up, from the exact wei rather than from a double near it.
    [500_000_000_000n, true, '0.000001'],
    [100n * E18, true, '100'],
    [1_234_567_890_120_000_000n, false, '1.2345678901'],
    [123_456_700_000_000_000n, true, '0.123457'],
    [105n * 10n ** 17n, true, '10.5'],
    // A figure beyond a double's digits keeps every whole digit.
    [987_654_321_098_765_432_109n * E18, true, '987654321098765432109'],
  ])('%p wei with fewer decimals %p gives %p', (fee, fewer, text) => {
    expect(formatFee(fee, fewer)).toBe(text);
  });

  it('prints an exact price with every digit, whatever the rounding would give', () => {
    expect(formatFee(987_654_321_098_765_432_109n, true, true)).toBe('987.654321098765432109');
    expect(formatFee(1n, false, true)).toBe('0.000000000000000001');
    expect(formatFee(3n * E18, true, true)).toBe('3');
  });

  it.each([null, undefined])('gives no text without a fee (%p)', (fee) => {
    expect(formatFee(fee, false)).toBeUndefined();
  });
});
