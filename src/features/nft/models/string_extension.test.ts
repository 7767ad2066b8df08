/*
 * Checks that only the first character is raised and the rest lowered, across scripts, with empty
 * text unchanged.
 */
import { StringExtension } from './string_extension';

describe('StringExtension.capitalize', () => {
  it.each([
    ['send', 'Send'],
    ['SEND', 'Send'],
    ['sEnD nFT', 'Send nft'],
    ['é', 'É'],
    ['отправить', 'Отправить'],
    ['发送', '发送'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    expect(StringExtension.capitalize(text)).toBe(expected);
  });
});
