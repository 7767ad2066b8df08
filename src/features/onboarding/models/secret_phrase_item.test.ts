/*
 * Checks the slot logic of the phrase ordering exercise and the split of a list into columns. Most
 * cases replay a list of taps through tapPoolWord, each tap working on the slots the previous one
 * returned, and compare the result as a one-line picture. No state is shared between cases, since
 * each starts from new slots.
 */
import {
  _initialItems,
  _isValid,
  columnsOf,
  filledWords,
  type SecretPhraseItem as Item,
  SecretPhraseItem,
  tapPoolWord,
} from './secret_phrase_item';

const WORDS = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', 'w10', 'w11', 'w12'];

/** The slots as a short picture: a word for a filled slot, "*" for the waiting one, "." for an empty one. */
function picture(items: readonly Item[]): string {
  return items.map((item) => (item.kind === 'filled' ? item.word : item.kind === 'active' ? '*' : '.')).join(' ');
}

/**
 * The default is evaluated on each call, so every replay begins with slot 1 waiting. A word that
 * occurs twice in the list is placed by its first tap and taken back by its second.
 */
function tapAll(words: readonly string[], items: Item[] = _initialItems()): Item[] {
  return words.reduce((slots, word) => tapPoolWord(slots, word), items);
}

describe('the ordering exercise', () => {
  it('starts with slot 1 waiting and the rest empty', () => {
    expect(picture(_initialItems())).toBe('* . . . . . . . . . . .');
  });

  it('fills the slots 1 to 12 in order and then has no waiting slot', () => {
    const items = tapAll(WORDS);
    expect(picture(items)).toBe(WORDS.join(' '));
    expect(_isValid(items)).toBe(true);
    expect(items.map((item) => item.index)).toEqual(WORDS.map((_, i) => i + 1));
  });

  it.each([
    // Taking a placed word back frees its slot, which waits next; the slot that waited turns empty.
    ['a placed word taken back', ['w1', 'w2', 'w3', 'w2'], 'w1 * w3 . . . . . . . . .'],
    // The next word goes into the freed slot; the first slot still not filled waits next.
    ['a word put into the freed slot', ['w1', 'w2', 'w3', 'w2', 'w9'], 'w1 w9 w3 * . . . . . . . .'],
    ['two words taken back, the later one waiting', ['w1', 'w2', 'w3', 'w1', 'w3'], '. w2 * . . . . . . . . .'],
    ['the first slot not filled waits after the freed one is filled', ['w1', 'w2', 'w3', 'w1', 'w3', 'w5'], '* w2 w5 . . . . . . . . .'],
    ['then the next gap', ['w1', 'w2', 'w3', 'w1', 'w3', 'w5', 'w6'], 'w6 w2 w5 * . . . . . . . .'],
  ])('%s', (_, taps, expected) => {
    // Traced for the fourth row: after w1 w2 w3 slot 4 waits; w1 again gives "* w2 w3 ."; w3 again
    // empties slot 1 and gives ". w2 * ."; w5 fills slot 3, and the search from the start makes
    // slot 1 wait.
    expect(picture(tapAll(taps))).toBe(expected);
  });

  it('keeps exactly one waiting slot until all twelve are filled, then frees one again', () => {
    let items = _initialItems();
    // After k words, with k up to 11, slot k + 1 is the waiting one.
    for (const word of WORDS.slice(0, 11)) {
      items = tapPoolWord(items, word);
      expect(items.filter((item) => item.kind === 'active')).toHaveLength(1);
    }
    items = tapPoolWord(items, 'w12');
    expect(items.filter((item) => item.kind === 'active')).toHaveLength(0);
    // With no slot waiting, taking w5 back changes slot 5 alone.
    items = tapPoolWord(items, 'w5');
    expect(picture(items)).toBe('w1 w2 w3 w4 * w6 w7 w8 w9 w10 w11 w12');
    expect(_isValid(items)).toBe(false);
  });

  it('collects the placed words in slot order', () => {
    expect(filledWords(tapAll(['w3', 'w1', 'w2']))).toEqual(['w3', 'w1', 'w2']);
    // w9 is tapped last but comes second, because it went into the slot that w2 had freed.
    expect(filledWords(tapAll(['w1', 'w2', 'w3', 'w2', 'w9']))).toEqual(['w1', 'w9', 'w3']);
  });

  it('names a slot without its word', () => {
    expect(SecretPhraseItem.toText(SecretPhraseItem.filled(3, 'secret'))).toBe('SecretPhraseItem.filled(index: 3)');
  });
});

describe('columnsOf', () => {
  it('reads twelve slots down two columns: 1 to 6 on the left', () => {
    // The column height is 12 / 2 = 6, so the second column starts at entry 7.
    expect(columnsOf(WORDS, 2)).toEqual([WORDS.slice(0, 6), WORDS.slice(6)]);
  });

  it('reads a pool of twelve down three columns of four', () => {
    expect(columnsOf(WORDS, 3)).toEqual([WORDS.slice(0, 4), WORDS.slice(4, 8), WORDS.slice(8)]);
  });

  it('gives empty columns for no entries', () => {
    // The height is 0 here, yet the number of columns still follows the argument, so a caller can
    // render both.
    expect(columnsOf([], 2)).toEqual([[], []]);
  });
});
