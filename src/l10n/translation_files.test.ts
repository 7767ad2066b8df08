/*
 * Flattens nested objects into dotted key paths and works on those paths, so a failure can name
 * the keys concerned.
 */
import { SUPPORTED_LANGUAGES, TRANSLATION_FILES } from './languages';

/**
 * Arrays, null and plain values count as leaves: { a: { b: 'x' }, c: ['y'] } gives 'a.b' and 'c'.
 * An empty object adds no path.
 */
function keysOf(value: unknown, prefix = ''): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [prefix];
  return Object.entries(value as Record<string, unknown>).flatMap(([key, child]) =>
    keysOf(child, prefix ? `${prefix}.${key}` : key),
  );
}

describe('translation files', () => {
  const english = new Set(keysOf(TRANSLATION_FILES.en()));

  it.each(SUPPORTED_LANGUAGES.filter((code) => code !== 'en'))('%s has exactly the keys of en', (code) => {
    const keys = new Set(keysOf(TRANSLATION_FILES[code]()));
    expect([...english].filter((k) => !keys.has(k))).toEqual([]);
    expect([...keys].filter((k) => !english.has(k))).toEqual([]);
  });

  it('has no empty texts', () => {
    for (const code of SUPPORTED_LANGUAGES) {
      const file = TRANSLATION_FILES[code]();
      const empty = keysOf(file).filter((key) => {
        const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], file);
        return typeof text === 'string' && text.trim() === '';
      });
      // The code stands on both sides only so that a failure shows which language it concerns.
      expect({ code, empty }).toEqual({ code, empty: [] });
    }
  });
});
