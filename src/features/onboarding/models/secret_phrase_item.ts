/** The content of one numbered slot of the phrase frame; `index` is its position counted from 1. */
export type SecretPhraseItem =
  | { readonly kind: 'empty'; readonly index: number }
  | { readonly kind: 'active'; readonly index: number }
  | { readonly kind: 'filled'; readonly index: number; readonly word: string };

export const SecretPhraseItem = {
  /** An empty slot. */
  empty: (index: number): SecretPhraseItem => ({ kind: 'empty', index }),
  /** The empty slot that receives the next chosen word. */
  active: (index: number): SecretPhraseItem => ({ kind: 'active', index }),
  filled: (index: number, word: string): SecretPhraseItem => ({ kind: 'filled', index, word }),

  /** The words in order, as filled slots numbered from 1. */
  filledFrom(words: readonly string[]): SecretPhraseItem[] {
    return words.map((word, i) => SecretPhraseItem.filled(i + 1, word));
  },

  /** Never the word itself: a slot may hold a word of a recovery phrase. */
  toText(item: SecretPhraseItem): string {
    return `SecretPhraseItem.${item.kind}(index: ${item.index})`;
  },
} as const;

/** The result of the ordering exercise. */
export type ConfirmStatus = 'initial' | 'success' | 'error';

/** The number of slots of the ordering exercise. */
export const PHRASE_SLOTS = 12;

/** The starting slots of the exercise: slot 1 waits for a word, the rest are empty. */
export function _initialItems(count: number = PHRASE_SLOTS): SecretPhraseItem[] {
  return Array.from({ length: count }, (_, i) => (i === 0 ? SecretPhraseItem.active(1) : SecretPhraseItem.empty(i + 1)));
}

/** Every slot holds a word. */
export function _isValid(items: readonly SecretPhraseItem[]): boolean {
  return items.every((item) => item.kind === 'filled');
}

/** Some filled slot holds this word. */
export function _isItemSelected(items: readonly SecretPhraseItem[], word: string): boolean {
  return items.some((item) => item.kind === 'filled' && item.word === word);
}

/** The words of the filled slots in slot order. */
export function filledWords(items: readonly SecretPhraseItem[]): string[] {
  return items.flatMap((item) => (item.kind === 'filled' ? [item.word] : []));
}

/**
 * A tap on a pool word. A placed word goes back to the pool: its slot becomes the one that waits and
 * the slot that was waiting turns empty again. Any other word fills the waiting slot, and the first slot
 * from slot 1 that is still not filled waits next (none once all are filled).
 */
export function tapPoolWord(items: readonly SecretPhraseItem[], word: string): SecretPhraseItem[] {
  if (_isItemSelected(items, word)) {
    return items.map((item, i) => {
      if (item.kind === 'filled' && item.word === word) return SecretPhraseItem.active(i + 1);
      if (item.kind === 'active') return SecretPhraseItem.empty(i + 1);
      return item;
    });
  }
  const target = items.findIndex((item) => item.kind === 'active');
  if (target < 0) return [...items];
  const next = items.map((item, i) => (i === target ? SecretPhraseItem.filled(i + 1, word) : item));
  const waiting = next.findIndex((item) => item.kind !== 'filled');
  return waiting < 0 ? next : next.map((item, i) => (i === waiting ? SecretPhraseItem.active(i + 1) : item));
}

/**
 * The entries of a grid read down its columns: with n entries and c columns, row r holds the entries at
 * r, n/c + r, 2n/c + r and so on. Returns the columns, each top to bottom.
 */
export function columnsOf<T>(entries: readonly T[], columns: number): T[][] {
  const height = Math.ceil(entries.length / columns);
  return Array.from({ length: columns }, (_, c) => entries.slice(c * height, (c + 1) * height));
}
