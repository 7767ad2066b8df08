/*
 * Checks the calculations behind the header with plain numbers and renders nothing: balance and
 * profit texts, the arrow, the font size, the curve of the bell's shake and the outline of the
 * switch tab.
 */
import { balanceText, pnlArrow, pnlText } from './app_bar_formats';
import { balanceFontSize, ClipperBtnAppBar } from './common_app_bar';
import { bounceOut, shake } from './shake_widget';

describe('header texts', () => {
  it.each([
    [123_456_700_000_000_000n, '0.123457'],
    [12n * 10n ** 18n, '12.0'],
    [undefined, '0.0'],
    [null, '0.0'],
    [0n, '0.0'],
    [100n * 10n ** 18n, '100.0'],
    [15n * 10n ** 17n, '1.5'],
    [400_000_000_000n, '0.0'],
    [600_000_000_000n, '0.000001'],
    [123_456_100_000_000_000_000_000n, '123456.1'],
    // Beyond a double's digits the whole part stays exact.
    [987_654_321_098_765_432_109n * 10n ** 18n, '987654321098765432109.0'],
  ])('a balance of %p wei shows %p', (balance, text) => {
    // Rounding to 6 decimals decides the two small rows: 400,000,000,000 wei is 0.0000004 and
    // falls to 0.0, while 600,000,000,000 wei is 0.0000006 and rises to 0.000001.
    expect(balanceText(balance)).toBe(text);
  });

  it.each([
    [2.5, '2.5000%', 'up'],
    [3, '3.0000%', 'up'],
    [-1.25, '-1.2500%', 'down'],
    [-0.5, '-0.5000%', 'down'],
    [0, '0.0%', 'none'],
    [0.00001, '0.0000%', 'up'],
  ])('a profit and loss of %p shows %p with the %s arrow', (pnl, text, arrow) => {
    expect(pnlText(pnl)).toBe(text);
    // The arrow follows the sign of the unrounded number, so 0.00001 points up although its text
    // reads 0.0000%.
    expect(pnlArrow(pnl)).toBe(arrow);
  });
});

describe('balance size', () => {
  it('keeps the display size for a short balance and shrinks a long one to fit the row, down to half', () => {
    expect(balanceFontSize('12.0', 380)).toBe(57);
    const long = balanceFontSize('1234.567891', 380);
    expect(long).toBeLessThan(57);
    // The text has 11 characters, each taken as 0.6 of the font size wide.
    expect(long * 0.6 * 11).toBeLessThanOrEqual(380);
    // 28.5 is half of 57, the floor for a text of 60 digits.
    expect(balanceFontSize('1'.repeat(60), 380)).toBe(28.5);
  });
});

describe('bell shake', () => {
  it('moves out to half the offset, bounces back with shrinking bounces and rests where it started', () => {
    // 1001 samples include both ends, so index 400 is the time 0.4.
    const samples = Array.from({ length: 1001 }, (_, i) => shake(i / 1000, bounceOut) * 20);
    expect(Math.max(...samples)).toBeCloseTo(10, 1);
    expect(samples[0]).toBe(0);
    expect(samples[1000]).toBeCloseTo(0, 10);
    expect(samples.every((offset) => offset >= 0)).toBe(true);
    // The later bounces peak lower: about 5, 1.25 and 0.3 pixels.
    const peak = (from: number, to: number) => Math.max(...samples.slice(from, to));
    expect(peak(400, 700)).toBeCloseTo(5, 0);
    expect(peak(750, 900)).toBeCloseTo(1.25, 1);
    expect(peak(920, 1000)).toBeCloseTo(0.31, 1);
  });
});

describe('switch tab clip', () => {
  it('cuts a V-shaped notch into the left edge of the box', () => {
    // The notch's tip lies at half the height, 50 of 100; its depth is left open.
    expect(ClipperBtnAppBar.getClip({ width: 300, height: 100 })).toMatch(/^M0 0 H300 V100 H0 L[\d.]+ 50 Z$/);
  });
});
