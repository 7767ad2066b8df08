/*
 * The table pins the rounding of points times multiplier, above all at exact halves, where binary
 * floating point can land on the wrong side.
 */
import { multipliedPoints } from './multiplied_points';

describe('multipliedPoints', () => {
  it.each([
    // [base, multiplier, points]
    [10, 1, 10],
    [10, 1.5, 15],
    [10, 1.25, 13],
    [30, 1.25, 38],
    [20, 1.25, 25],
    [10, 0.04, 0],
    [10, 0.05, 1],
    [10, 0.1, 1],
    // Exact halves that a binary product misses: 10 × 1.15 is 11.499999999999998 in floating point.
    [10, 1.15, 12],
    [10, 2.05, 21],
    [100, 1.005, 101],
    [10, 1.45, 15],
    [30, 0.35, 11],
    [0, 3, 0],
    [50, 2, 100],
    [10, 1e-7, 0],
    [-10, 1.25, -13],
    [10, -1.25, -13],
  ])('%i × %d gives %i', (base, multiplier, points) => {
    // For -10 × 1.25 the magnitude is 1250 over a scale of 100: 12, remainder 50, so it rounds to
    // 13 and regains its sign.
    expect(multipliedPoints(base, multiplier)).toBe(points);
  });

  it('refuses a fractional base', () => {
    expect(() => multipliedPoints(2.5, 2)).toThrow('whole number');
  });
});
