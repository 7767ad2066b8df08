/*
 * Pins down how a link's text becomes a scheme, a host and a query, which texts give null, and how
 * a link is shown with its values hidden. Tables hold one text per row, and a generated run adds
 * 3000 more to show that bad input never ends in an exception.
 */
import { ActionLink, redactLink, WALLET_SCHEME } from './action_link';

describe('ActionLink.parse', () => {
  // User, port, path and fragment are dropped, so user@sign:42 gives the host sign; without the
  // two slashes the host is empty. Values are decoded after splitting, so %3D%26 stays one value,
  // =&. Empty pieces between ampersands vanish, but =x keeps its empty name.
  it.each([
    ['vavaruravuvev://sign?message=hello', 'vavaruravuvev', 'sign', [['message', 'hello']]],
    ['VAVARURAVUVEV://SIGN?message=a', 'vavaruravuvev', 'sign', [['message', 'a']]],
    ['vavaruravuvev://Sign-Web/some/path?uuid=1#frag', 'vavaruravuvev', 'sign-web', [['uuid', '1']]],
    ['vavaruravuvev://sign?message=a+b%20c', 'vavaruravuvev', 'sign', [['message', 'a b c']]],
    ['vavaruravuvev://sign?message=first&uuid=u&message=last', 'vavaruravuvev', 'sign', [['uuid', 'u'], ['message', 'last']]],
    ['vavaruravuvev://sign?message=%D0%BF%D1%80%D0%B8%D0%B2%D0%B5%D1%82', 'vavaruravuvev', 'sign', [['message', 'привет']]],
    ['vavaruravuvev://sign?flag&empty=&=x&&', 'vavaruravuvev', 'sign', [['flag', ''], ['empty', ''], ['', 'x']]],
    ['vavaruravuvev://user@sign:42?a=%3D%26', 'vavaruravuvev', 'sign', [['a', '=&']]],
    ['https://example.com/?message=x', 'https', 'example.com', [['message', 'x']]],
    ['vavaruravuvev:sign?message=x', 'vavaruravuvev', '', [['message', 'x']]],
    ['  vavaruravuvev://sign?message=x  ', 'vavaruravuvev', 'sign', [['message', 'x']]],
  ])('%s', (text, scheme, host, query) => {
    const link = ActionLink.parse(text);
    expect(link).not.toBeNull();
    expect(link?.scheme).toBe(scheme);
    expect(link?.host).toBe(host);
    // Listing the entries checks their order too: a repeated name keeps its last value and its
    // last place, so message, uuid, message gives uuid, then message.
    expect([...(link?.query ?? new Map()).entries()]).toEqual(query);
  });

  it.each([
    ['no scheme', '0x1234567890123456789012345678901234567890'],
    ['empty', ''],
    ['a bad escape', 'vavaruravuvev://sign?message=%zz'],
    ['a cut escape', 'vavaruravuvev://sign?message=abc%2'],
    ['escapes that are not UTF-8', 'vavaruravuvev://sign?message=%ff%fe'],
    ['a control character', 'vavaruravuvev://sign?message=a\u0000b'],
    ['a line break inside', 'vavaruravuvev://sign?message=a\nb'],
    ['a port that is not a number', 'vavaruravuvev://sign:abc?message=x'],
    ['a scheme starting with a digit', '1abc://sign'],
  ])('is none for %s', (_, text) => {
    expect(ActionLink.parse(text)).toBeNull();
  });

  it('tells the wallet scheme and reads what the sources hand over', () => {
    expect(ActionLink.parse('vavaruravuvev://sign')?.isWalletLink).toBe(true);
    expect(ActionLink.parse('revizizavar://sign')?.isWalletLink).toBe(false);
    const fromUrl = ActionLink.of(new URL(`${WALLET_SCHEME}://SIGN?message=a+b`));
    expect(fromUrl?.host).toBe('sign');
    expect(fromUrl?.param('message')).toBe('a b');
    const link = ActionLink.parse('vavaruravuvev://sign?message=x') as ActionLink;
    expect(ActionLink.of(link)).toBe(link);
  });

  it('never throws, whatever the text', () => {
    let seed = 7;
    // The fixed seed produces the same texts on every run, so a failure can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    const alphabet = 'vavaruravuvev:/?#&=%+@[] 0123456789abcdefABCDEF\u00e9\u{1F600}\u0000\n';
    // Spreading splits by code point, which keeps the emoji whole.
    const chars = [...alphabet];
    for (let i = 0; i < 3000; i++) {
      const length = next() % 60;
      // Even rounds begin with the wallet scheme, so the random rest lands in the host and query;
      // odd rounds are random from the start.
      let text = i % 2 === 0 ? 'vavaruravuvev://' : '';
      for (let j = 0; j < length; j++) text += chars[next() % chars.length];
      expect(() => ActionLink.parse(text)).not.toThrow();
    }
  });
});

describe('redactLink', () => {
  // Parameter names stay readable, and the fragment is cut off entirely.
  it.each([
    ['revizizavar://sign?signature=0xabc', 'revizizavar://sign?signature=<hidden>'],
    ['revizizavar://sign?a=1&b=2#frag', 'revizizavar://sign?a=<hidden>&b=<hidden>'],
    ['revizizavar://sign#x', 'revizizavar://sign'],
  ])('%s', (text, shown) => {
    expect(redactLink(text)).toBe(shown);
  });
});
