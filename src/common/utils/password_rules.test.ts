/*
 * These tests fix the password rating, the comparison with the confirmation, and the colours and
 * texts shown for each outcome. The two validators are pure functions returning plain string
 * values, and the display helpers map those values to a colour or a translated text. Only the
 * texts depend on the language loaded beforehand.
 */
import { initI18n } from '#/l10n/i18n';

import {
  ConfirmationPasswordResult,
  confirmMatchingPasswordValidator,
  PasswordStrength,
  passwordValidator,
} from './password_rules';

// The English texts must be loaded before the last group runs, because the display helpers ask
// i18next at each call.
beforeAll(async () => {
  await initI18n('en');
});

describe('passwordValidator', () => {
  // Length is tested before the character classes, so "Ab1!Cd2" stays weak at seven units despite
  // holding all three. From eight units on only the number of distinct classes counts: "Abcdefg1"
  // has two and is medium, and 26 lower-case letters have none and are weak.
  it.each([
    ['no text', 'empty', undefined],
    ['null', 'empty', null],
    ['the empty text', 'empty', ''],
    ['one character', 'weak', 'a'],
    ['seven characters holding all three classes', 'weak', 'Ab1!Cd2'],
    ['eight lower-case letters', 'weak', 'abcdefgh'],
    ['eight digits', 'weak', '12345678'],
    ['eight special characters', 'weak', '!@#$%^&*'],
    ['eight capitals', 'weak', 'ABCDEFGH'],
    ['a capital and a digit in place of two letters', 'medium', 'Abcdefg1'],
    ['a capital, a digit and a special character', 'strong', 'Abcdef1!'],
    ['a long text of lower-case letters only', 'weak', 'abcdefghijklmnopqrstuvwxyz'],
    ['a Cyrillic capital and a digit', 'medium', 'Жабвгде1'],
    ['Cyrillic А and Я at the ends of the range, with a special character', 'medium', 'Аабвгд.Я'],
    ['Ё, which lies outside А-Я, with a digit', 'weak', 'Ёабвгде1'],
    ['Cyrillic lower-case letters with a digit', 'weak', 'жабвгде1'],
    ['a capital of another script (Greek Ω) with a digit', 'weak', 'Ωabcdef1'],
    ['space, hyphen and underscore, which belong to no class', 'medium', 'Abcd -_1'],
    ['each special character with a capital', 'medium', 'A!@#$%^&*(),.?":{}|<>'],
    ['non-class symbols with a capital and a digit', 'medium', 'A1~`[]\\/;'],
    ['a non-ASCII digit (Arabic-Indic ١) with a capital', 'weak', 'Abcdefg١'],
  ] as const)('%s rates %s', (_, expected, password) => {
    expect(passwordValidator(password)).toBe(expected);
  });

  // The prefix supplies seven units and one class, the capital. The symbol completes the length
  // and must add the second class, or the rating would be weak.
  it.each([...'!@#$%^&*(),.?":{}|<>'])('counts %s as a special character', (symbol) => {
    expect(passwordValidator(`Abcdefg${symbol}`)).toBe('medium');
  });

  it('counts length in UTF-16 code units: four emoji are eight units', () => {
    // Each emoji takes two units, so three and a capital make seven, too short to be rated by
    // class. The added digit brings the length to eight and supplies the second class.
    expect(passwordValidator('😀😀😀A')).toBe('weak');
    expect(passwordValidator('😀😀😀A1')).toBe('medium');
  });
});

describe('confirmMatchingPasswordValidator', () => {
  // The confirmation stands before the password, as in the validator's parameters; swapping them
  // would go unnoticed by the compiler, since both accept text. Strength plays no part here, so
  // equal one-character texts succeed.
  it.each([
    ['an empty confirmation', 'initial', '', 'secret12'],
    ['no confirmation', 'initial', null, 'secret12'],
    ['an empty password and a filled confirmation', 'initial', 'secret12', ''],
    ['equal texts', 'success', 'secret12', 'secret12'],
    ['equal one-character texts', 'success', 'a', 'a'],
    ['a trailing space', 'doNotMatch', 'secret12 ', 'secret12'],
    ['a leading space', 'doNotMatch', ' secret12', 'secret12'],
    ['another letter case', 'doNotMatch', 'Secret12', 'secret12'],
    ['a prefix of the password', 'doNotMatch', 'secret', 'secret12'],
  ] as const)('%s gives %s', (_, expected, confirmation, password) => {
    expect(confirmMatchingPasswordValidator(confirmation, password)).toBe(expected);
  });
});

describe('texts and colours', () => {
  // A null text means no translation key exists for that rating, so i18next is not asked.
  it.each([
    ['empty', null, null],
    ['weak', '#F93E66', 'Weak'],
    ['medium', '#E7EF00', 'Medium'],
    ['strong', '#1BD277', 'Strong'],
  ] as const)('%s is drawn in %s with the text %s', (strength, color, text) => {
    expect(PasswordStrength.color(strength)).toBe(color);
    expect(PasswordStrength.text(strength)).toBe(text);
  });

  // The first hint is advice only: the comparison does not enforce the eight characters.
  it.each([
    ['initial', 'Use at least 8 characters for a strong password'],
    ['doNotMatch', 'Passwords do not match'],
    ['success', null],
  ] as const)('the %s result reads %s', (result, message) => {
    expect(ConfirmationPasswordResult.message(result)).toBe(message);
  });
});
