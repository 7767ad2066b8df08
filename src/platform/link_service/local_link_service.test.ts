/*
 * Tests how a short link is built from a base address and metadata, and what the service answers
 * with and without a base. The codes are picked to break a link whose values are not escaped.
 */
import { LocalLinkService, shortLinkOf } from './local_link_service';

const ITEM = {
  canonicalIdentifier: 'referral',
  title: 'Join Korvane',
  contentDescription: 'Sign up for my app and get a reward!',
  publiclyIndexed: true,
  locallyIndexed: true,
  creationDate: 0,
};
const PROPERTIES = { campaign: 'test-campaign', matchDuration: 0 };

describe('the short link of the local link service', () => {
  // Each code must come back whole from the link's query, and nothing may reach the address outside it.
  it.each([
    ['plain', 'KABC123'],
    ['empty', ''],
    ['ampersand and equals', 'A&admin=1'],
    ['fragment and query marks', 'X#frag?y'],
    ['blanks around and plus', ' A B+C '],
    ['percent and slash', '100%/../x'],
    ['non-Latin', 'Код-😀'],
    ['line break and quote', 'a\n"b\'<c>'],
  ])('carries a %s code exactly', (_case, code) => {
    const url = shortLinkOf('https://links.test/r', { referralCode: code });
    // Reading the link back with the standard URL parser exposes a missing escape: a raw
    // "A&admin=1" would yield a second parameter `admin`, and a raw "X#frag?y" would move its tail
    // into the hash.
    const parsed = new URL(url);
    expect(`${parsed.origin}${parsed.pathname}`).toBe('https://links.test/r');
    expect(parsed.hash).toBe('');
    expect([...parsed.searchParams.entries()]).toEqual([['referralCode', code]]);
  });

  // The parameter joins with "?" or "&" depending on the base, and goes before a fragment, since
  // whatever follows "#" is not part of the query. The blank is expected as `%20`, not "+".
  it.each([
    ['a bare origin', 'https://app.test/', 'https://app.test/?referralCode=K%201'],
    ['a base with a query', 'https://app.test/r?src=app', 'https://app.test/r?src=app&referralCode=K%201'],
    ['a base ending in "?"', 'https://app.test/r?', 'https://app.test/r?referralCode=K%201'],
    ['a base with a fragment', 'https://app.test/#/start', 'https://app.test/?referralCode=K%201#/start'],
  ])('adds the metadata to %s', (_case, base, expected) => {
    expect(shortLinkOf(base, { referralCode: 'K 1' })).toBe(expected);
  });

  it('answers the link, or a refusal without a link domain', async () => {
    await expect(
      new LocalLinkService('https://app.test/').createShortLink({ ...ITEM, customMetadata: { referralCode: 'K&1' } }, PROPERTIES),
    ).resolves.toEqual({ success: true, url: 'https://app.test/?referralCode=K%261' });
    // Without a base the call still resolves, with `success` false, so callers must check that
    // field instead of catching an error.
    await expect(new LocalLinkService().createShortLink({ ...ITEM, customMetadata: {} }, PROPERTIES)).resolves.toMatchObject({
      success: false,
    });
  });
});
