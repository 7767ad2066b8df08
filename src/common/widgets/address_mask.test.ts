/*
 * Checks how addresses are shortened, from plain hexadecimal text to ends that overlap and
 * characters made of several code points. A second group holds the rule-based splitter to the same
 * clusters as graphemes, which uses the engine's segmenter where there is one.
 */
import { addAddressMask, fallbackGraphemes, graphemes } from './address_mask';

const ADDRESS = '0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd';
const HASH = '0x' + 'ab12'.repeat(16);

describe('addAddressMask', () => {
  it.each([
    [ADDRESS, 7, 4, undefined, '*', '0x263b3 **** be5a3fd', 0],
    [ADDRESS, 10, 5, undefined, '*', '0x263b344d ***** affbe5a3fd', 27],
    [ADDRESS, 10, 3, undefined, '*', '0x263b344d *** affbe5a3fd', 25],
    [ADDRESS, 8, 5, 4, '*', '0x263b34 ***** a3fd', 0],
    [HASH, 13, 8, undefined, '.', '0xab12ab12ab1 ........ 2ab12ab12ab12', 0],
    [ADDRESS, 9, 3, undefined, '.', '0x263b344 ... ffbe5a3fd', 0],
  ])('%s with %i, %i, trailing %p and %p', (text, leading, mask, trailing, symbol, result, length) => {
    // An undefined trailing count falls back to the leading one, so 10 and 5 give 10 + 1 + 5 + 1 +
    // 10 = 27 characters.
    const masked = addAddressMask(text, leading, mask, { displayCountTrailing: trailing, symbol });
    expect(masked).toBe(result);
    // A length of 0 in the table means the row does not check it.
    if (length) expect(masked).toHaveLength(length);
  });

  it('repeats characters when the text is shorter than both ends together', () => {
    // The first two characters are "ab" and the last two "bc", so "b" shows twice.
    expect(addAddressMask('abc', 2, 3)).toBe('ab *** bc');
  });

  it('keeps the leading part, two spaces and the trailing part for a mask count of 0', () => {
    expect(addAddressMask('abcdef', 2, 0)).toBe('ab  ef');
  });

  it('takes the whole text for an end longer than the text', () => {
    expect(addAddressMask('ab', 5, 1, { displayCountTrailing: 9 })).toBe('ab * ab');
  });

  it.each([
    ['a family emoji as one character', '👨‍👩‍👧xyz👨‍👩‍👧', 1, '👨‍👩‍👧 * 👨‍👩‍👧'],
    ['a flag as one character', '🇩🇪abc🇫🇷', 1, '🇩🇪 * 🇫🇷'],
    ['a letter with a combining accent as one character', 'e\u0301abce\u0301', 1, 'e\u0301 * e\u0301'],
    ['a skin-toned hand as one character', '👍🏽abc👍🏽', 1, '👍🏽 * 👍🏽'],
  ])('counts %s', (_, text, count, result) => {
    // With a count of 1, splitting by code point would cut these clusters apart.
    expect(addAddressMask(text, count, 1)).toBe(result);
  });
});

describe('fallbackGraphemes (engines without a segmenter)', () => {
  it.each(['👨‍👩‍👧ab', '🇩🇪🇫🇷x', 'e\u0301a', '👍🏽z', '0xabc', '❤️x', 'नमस्ते'])('agrees with the segmenter on %s', (text) => {
    expect(fallbackGraphemes(text)).toEqual(graphemes(text));
  });
});
