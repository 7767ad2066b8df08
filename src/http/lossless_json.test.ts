import { LosslessNumber, parseLosslessJson } from './lossless_json';

/** The decoded value with every `LosslessNumber` turned into its text, to compare with plain expectations. */
function withNumberTexts(value: unknown): unknown {
  if (value instanceof LosslessNumber) return `#${value.text}`;
  if (Array.isArray(value)) return value.map(withNumberTexts);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNumberTexts(v)]));
  }
  return value;
}

describe('parseLosslessJson', () => {
  it.each([
    ['{"value":1234567890123456789012,"v":27}', { value: '#1234567890123456789012', v: '#27' }],
    ['[0, -0, 1.50, 2e3, -1.25E-2]', ['#0', '#-0', '#1.50', '#2e3', '#-1.25E-2']],
    [' {"a" : [true, false, null, "x\\"y\\\\z\\u00e9\\n"], "b": {}} ', { a: [true, false, null, 'x"y\\zé\n'], b: {} }],
    ['"\\ud83d\\ude00"', '😀'],
  ])('reads %s keeping every number as written', (text, expected) => {
    expect(withNumberTexts(parseLosslessJson(text))).toEqual(expected);
  });

  it('agrees with JSON.parse on everything but numbers', () => {
    const text = '{"list":[{"k":"v"},[],"",null],"nested":{"deep":{"x":true}},"unicode":"\\u0041\\t"}';
    expect(parseLosslessJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps "__proto__" an ordinary key, as JSON.parse does', () => {
    const value = parseLosslessJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '1.', '.5', '+1', 'NaN', '"\\x"', '"a\nb"', '{"a":1} x', "{'a':1}", 'tru'])(
    'refuses %j with a SyntaxError',
    (text) => {
      expect(() => parseLosslessJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('LosslessNumber', () => {
  it.each([
    ['7', true, 7n],
    ['7.0', false, 7n],
    ['12.9', false, 12n],
    ['-12.9', false, -12n],
    ['-0.5', false, 0n],
    ['1.9e3', false, 1900n],
    ['25E-1', false, 2n],
    ['1e30', false, 10n ** 30n],
    ['123456789012345678901234567890', true, 123456789012345678901234567890n],
  ])('%s: integer %s, truncated %s', (text, isInteger, truncated) => {
    const number = new LosslessNumber(text);
    expect(number.isInteger).toBe(isInteger);
    expect(number.toBigInt()).toBe(truncated);
    expect(number.toNumber()).toBe(Number(text));
  });

  it('refuses an exponent that no amount needs rather than filling the memory', () => {
    expect(() => new LosslessNumber('1e999999999').toBigInt()).toThrow(RangeError);
  });
});
