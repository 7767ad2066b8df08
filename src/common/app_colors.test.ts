/*
 * Checks that levels 1 to 5 have their own colours and that neighbouring, negative and fractional
 * levels fall back to half-opaque white.
 */
import { levelColor, LevelColorPicker, whiteAt } from './app_colors';

describe('levelColor', () => {
  it.each([
    [1, '#D5F76D'],
    [2, '#96FFAB'],
    [3, '#59D9FC'],
    [4, '#A199FF'],
    [5, '#FF62B9'],
    [0, whiteAt(0.5)],
    [6, whiteAt(0.5)],
    [-1, whiteAt(0.5)],
    [2.5, whiteAt(0.5)],
  ])('level %p is %s, the same through the picker', (level, color) => {
    expect(levelColor(level)).toBe(color);
    expect(LevelColorPicker.levelColor(level)).toBe(color);
  });
});
