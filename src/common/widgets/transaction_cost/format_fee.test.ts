import { formatFee } from './format_fee';

describe('formatFee', () => {
  it.each([
    [0.000021, false, '0.000021'],
    [2.5, false, '2.5'],
    [3.0, false, '3'],
    [0, false, '0'],
    [0, true, '0'],
    [0.00000000004, false, '0'],
    [0.0000004, true, '0'],
    [0.0000006, true, '0.000001'],
    [100, true, '100'],
    [1.23456789012, false, '1.2345678901'],
    [0.1234567, true, '0.123457'],
    [10.5, true, '10.5'],
  ])('%p with fewer decimals %p gives %p', (fee, fewer, text) => {
    expect(formatFee(fee, fewer)).toBe(text);
  });

  it.each([null, undefined])('gives no text without a fee (%p)', (fee) => {
    expect(formatFee(fee, false)).toBeUndefined();
  });
});
