import { parseLosslessJson } from './lossless_json';

describe('parseLosslessJson', () => {
  it.each([
    ['{"value":1234567890123456789012,"v":27}', { value: 1234567890123456789012n, v: 27 }],
    // 2^53 - 1 is the last integer a double holds exactly; from 2^53 on every digit is kept.
    ['[9007199254740991, 9007199254740992, -9007199254740993]', [9007199254740991, 9007199254740992n, -9007199254740993n]],
    ['[0, -0, 1.50, 2e3, -1.25E-2, 7.0, 1e30]', [0, -0, 1.5, 2000, -0.0125, 7, 1e30]],
    [' {"a" : [true, false, null, "x\\"y\\\\z\\u00e9\\n"], "b": {}} ', { a: [true, false, null, 'x"y\\zé\n'], b: {} }],
    ['"\\ud83d\\ude00"', '😀'],
  ])('reads %s', (text, expected) => {
    expect(parseLosslessJson(text)).toEqual(expected);
  });

  it('agrees with JSON.parse on everything but big integers, a repeated key keeping its last value', () => {
    const text =
      '{"list":[{"k":"v"},[],"",null,-0,0.1],"nested":{"deep":{"x":true}},"unicode":"\\u0041\\t","k":1,"k":{"a":2}}';
    expect(parseLosslessJson(text)).toEqual(JSON.parse(text));
    expect(Object.is((parseLosslessJson('[-0]') as number[])[0], -0)).toBe(true);
  });

  it('keeps "__proto__" an ordinary key, as JSON.parse does', () => {
    const value = parseLosslessJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', '[1,]', '01', '1.', '.5', '+1', '-', '1e', 'NaN', '"\\x"', '"\\u12"', '"a\nb"', '{"a":1} x', "{'a':1}", 'tru'])(
    'refuses %j with a SyntaxError',
    (text) => {
      expect(() => parseLosslessJson(text)).toThrow(SyntaxError);
    },
  );
});
