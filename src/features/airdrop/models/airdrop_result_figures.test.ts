/*
 * Pins the rounding, cut-off and colour rules of the results card. NOW is fixed and each end date
 * is an offset from it, so the tables work to the millisecond.
 */
import { daysLeft, formatVesk, isWaitingFor, receivedLevelColor } from './airdrop_result_figures';

const NOW = new Date('2025-04-01T12:00:00.000Z');
const ahead = (ms: number) => new Date(NOW.getTime() + ms);
const SECOND = 1000;
const DAY = 24 * 60 * 60 * SECOND;

describe('the results card figures', () => {
  it.each([
    ['2 days and 1 second ahead', 2 * DAY + SECOND, 3, true],
    ['exactly 2 days ahead', 2 * DAY, 2, true],
    ['2 days and 999 ms ahead', 2 * DAY + 999, 2, true],
    ['1 second ahead', SECOND, 1, true],
    ['half a second ahead', 500, 0, true],
    ['now', 0, 0, false],
    ['a day past', -DAY, 0, false],
  ])('%s: %i days, waiting %s', (_case, offset, days, waiting) => {
    // Half a second ahead floors to 0 days, yet the card still waits, because waiting compares
    // milliseconds.
    expect([daysLeft(ahead(offset), NOW), isWaitingFor(ahead(offset), NOW)]).toEqual([days, waiting]);
  });

  it('shows the results at once without an end date', () => {
    expect(isWaitingFor(undefined, NOW)).toBe(false);
  });

  it.each([
    [12.5, '12.5'],
    [1250, '1250'],
    [0.1234567, '0.1234567'],
    [0.00000004, '0'],
    [0, '0'],
    [1234.567890123456789012, '1234.5678901'],
    [100.10000001, '100.1'],
  ])('writes %d as %s', (amount, text) => {
    // Seven decimals turn 0.00000004 into "0.0000000"; the zeros go, then the point, leaving "0".
    // For 1250 the stripping stops at the point, so its own zero stays.
    expect(formatVesk(amount)).toBe(text);
  });

  it.each([
    [1, '#D5F76D'],
    [2, '#96FFAB'],
    [3, '#59D9FC'],
    [4, '#A199FF'],
    [5, '#FF62B9'],
    [0, '#FFFFFF'],
    [6, '#FFFFFF'],
  ])('colours level %i %s', (level, color) => {
    expect(receivedLevelColor(level)).toBe(color);
  });
});
