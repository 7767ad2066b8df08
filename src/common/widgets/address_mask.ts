type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const IntlSegmenter = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;

// For engines without Intl.Segmenter: a character continues the cluster before it when it is a combining
// mark, a variation selector, a skin-tone modifier, a tag, a zero-width joiner or what follows a joiner
// or a virama.
const EXTENDS = /^[\p{M}\u{FE00}-\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}\u200D]$/u;
const REGIONAL = /^[\u{1F1E6}-\u{1F1FF}]$/u;
// Viramas of the scripts whose conjuncts stay one character (Devanagari, Bengali, Gujarati, Oriya,
// Telugu, Malayalam).
const VIRAMA = /^[\u094D\u09CD\u0ACD\u0B4D\u0C4D\u0D4D]$/u;

/** User-perceived characters by a small rule set, for engines without a grapheme segmenter. */
export function fallbackGraphemes(text: string): string[] {
  const clusters: string[] = [];
  let afterJoiner = false;
  let openFlag = false;
  for (const char of text) {
    const last = clusters.length - 1;
    const joins = last >= 0 && (EXTENDS.test(char) || afterJoiner || (openFlag && REGIONAL.test(char)));
    if (joins) {
      clusters[last] += char;
      openFlag = false;
    } else {
      clusters.push(char);
      openFlag = REGIONAL.test(char);
    }
    afterJoiner = char === '\u200D' || VIRAMA.test(char);
  }
  return clusters;
}

/** The text split into user-perceived characters (extended grapheme clusters). */
export function graphemes(text: string): string[] {
  if (!IntlSegmenter) return fallbackGraphemes(text);
  return Array.from(new IntlSegmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
}

export type AddressMaskOptions = {
  /** How many characters end the text; `leadingCount` when not given. */
  readonly displayCountTrailing?: number;
  readonly symbol?: string;
};

/**
 * The one rule that shortens addresses and hashes on screen: the first `leadingCount` characters, a
 * space, `symbol` `maskCount` times, a space, the last characters. On a short text the two ends overlap.
 */
export function addAddressMask(
  text: string,
  leadingCount: number,
  maskCount: number,
  { displayCountTrailing, symbol = '*' }: AddressMaskOptions = {},
): string {
  const characters = graphemes(text);
  const trailingCount = displayCountTrailing ?? leadingCount;
  const leading = characters.slice(0, Math.max(0, leadingCount)).join('');
  const trailing = trailingCount > 0 ? characters.slice(-trailingCount).join('') : '';
  return `${leading} ${symbol.repeat(Math.max(0, maskCount))} ${trailing}`;
}

export const AddressMask = { addAddressMask };
