/*
 * Runs the text helpers of the transaction rows through tables of input and expected output,
 * without rendering a component. Numbers pass through the amount, fee and count helpers, dates
 * through the fixed forms and the locale form, and the last table gives the mask the same counts
 * that the row body uses. The dates are built from local parts and read back in local time, so no
 * time zone has to be set.
 */
import { addAddressMask } from '#/common/widgets/address_mask';

import { localeHourMinute, slashDate, twelveHourTime } from './row_dates';
import { amountText, countText, feeText } from './row_formats';

describe('transaction row texts', () => {
  it.each([
    [5.0, '5'],
    [12, '12'],
    [0.5, '0.5'],
    [0.25, '0.25'],
    [0.0000001, '1e-7'],
    [1234.5678, '1234.5678'],
  ])('amount %p shows as %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  // The sign is dropped first; 2 then gains ".0", while "1e-7" stays as it is because of its
  // exponent.
  it.each([
    [0, '0.0'],
    [-0.0002, '0.0002'],
    [0.000021, '0.000021'],
    [2, '2.0'],
    [0.0000001, '1e-7'],
  ])('fee %p shows as %p', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });

  it.each([
    [1, undefined],
    [0, undefined],
    [2.7, 'x2 '],
    [3.0, 'x3 '],
  ])('an NFT count of %p shows %p', (amount, text) => {
    expect(countText(amount)).toBe(text);
  });

  // Midnight and noon both read as 12, and a year below 1000 is not padded.
  it.each([
    [new Date(2024, 2, 9, 0, 5), '12:05 AM', '2024/03/09'],
    [new Date(2024, 2, 9, 12, 0), '12:00 PM', '2024/03/09'],
    [new Date(2024, 11, 31, 13, 7), '1:07 PM', '2024/12/31'],
    [new Date(2025, 0, 1, 11, 59), '11:59 AM', '2025/01/01'],
    [new Date(987, 6, 4, 9, 30), '9:30 AM', '987/07/04'],
  ])('%p in local time shows %p over %p', (date, time, day) => {
    expect(twelveHourTime(date)).toBe(time);
    expect(slashDate(date)).toBe(day);
  });

  it("gives the locale's hour-and-minute form with plain spaces", () => {
    const date = new Date(2024, 2, 9, 17, 8);
    expect(localeHourMinute(date, 'en')).toBe('5:08 PM');
    expect(localeHourMinute(date, 'ru')).toBe('17:08');
    // This tag is malformed, so the formatter's constructor throws and the English fallback is
    // used.
    expect(localeHourMinute(date, 'no-such-locale-tag-!')).toBe('5:08 PM');
  });

  const hash = `0x${'0123456789abcdef'.repeat(4)}`;
  const address = '0x52908400098527886e0f7030069857d2e4169ee7';

  it.each([
    ['a 66-character hash', hash, 13, 8, 13, '.', '0x0123456789a ........ 3456789abcdef'],
    ['a 42-character address', address, 9, 3, 9, '.', '0x5290840 ... 2e4169ee7'],
  ])('masks %s as the rows show it', (_, text, leading, mask, trailing, symbol, expected) => {
    expect(addAddressMask(text, leading, mask, { displayCountTrailing: trailing, symbol })).toBe(expected);
  });
});
