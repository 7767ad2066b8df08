/*
 * Pins the three amount helpers: valid spellings are read with a comma or a point, malformed text
 * is refused, and numbers are written back in short form.
 */
import { amountForHolder, readAmount, shortestNumberText } from './amount_text';

describe('amount text', () => {
  it.each([
    ['1,5', 1.5],
    ['0.', 0],
    ['.5', 0.5],
    [' 2 ', 2],
    ['1e-7', 1e-7],
    ['-3', -3],
  ])('reads %j as %d', (text, value) => {
    expect(readAmount(text)).toMatchObject({ kind: 'number', value });
  });

  // The comma is replaced first, so '9,9.5' becomes '9.9.5' and fails on its second point.
  it.each(['9,9.5', '', '.', 'abc', 'NaN', 'Infinity', '1.2.3'])('does not read %j', (text) => {
    expect(readAmount(text)).toEqual({ kind: 'notANumber' });
  });

  it('hands plain decimals over as text, so they convert exactly', () => {
    const reading = readAmount('1,1');
    expect(reading.kind === 'number' && amountForHolder(reading)).toBe('1.1');
    // Exponent text does not count as plain, so the number goes over instead of the string.
    const exp = readAmount('1e-7');
    expect(exp.kind === 'number' && amountForHolder(exp)).toBe(1e-7);
  });

  it.each([
    [5, '5.0'],
    [2.25, '2.25'],
    [1e-7, '1e-7'],
  ])('writes %d as %s', (value, text) => {
    expect(shortestNumberText(value)).toBe(text);
  });
});
