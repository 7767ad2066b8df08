/*
 * Tests how opened links become referral parameters, from the link that started the app to those
 * that arrive later. `RecordedLinks` stands in for the system: its promise gives the starting link
 * and `play` sends later ones, so each test decides which comes first. The last test runs the real
 * platform module over a mocked expo-linking.
 */
import type { LinkParams } from './types';

import { shortLinkOf } from './local_link_service';
import { OpenedLinkService, paramsOfLink, type OpenedLinks } from './opened_link_service';

const BASE = 'https://links.korvane.test/r';
const OPTIONS = { enableLogging: false, enableTracking: true };

/** Codes a friend's link may carry; each must reach the referral path exactly as it was made. */
const CODES = ['KABC123', 'A&admin=1', 'X#frag?y', ' A B+C ', '100%/../x', 'Код-😀', 'a\n"b\'<c>', ''];

/** A recorded stream of opened links: the starting one, then those the test plays. */
class RecordedLinks implements OpenedLinks {
  private readonly listeners = new Set<(url: string) => void>();

  constructor(private readonly starting: Promise<string | null>) {}

  initialUrl(): Promise<string | null> {
    return this.starting;
  }

  listen(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

describe('the Android link service over opened links', () => {
  it('hands on the code of the starting invite link, then of every later one, exactly', async () => {
    const links = new RecordedLinks(Promise.resolve(shortLinkOf(BASE, { referralCode: CODES[0] })));
    const service = new OpenedLinkService(links, BASE);
    const heard: LinkParams[] = [];
    // Listening before `init` matters: the starting link's code is expected in `heard` as well,
    // ahead of the played ones.
    service.listen((params) => heard.push(params));
    await service.init(OPTIONS);
    await expect(service.latestReferringParams()).resolves.toEqual({ referralCode: CODES[0] });

    for (const code of CODES.slice(1)) links.play(shortLinkOf(BASE, { referralCode: code }));
    expect(heard.map((params) => params.referralCode)).toEqual(CODES);
    // The last code is the empty string, which must replace the earlier code and not count as a
    // missing parameter.
    await expect(service.latestReferringParams()).resolves.toEqual({ referralCode: '' });
  });

  it('waits for the starting link when asked before the system gave it', async () => {
    let give: (url: string | null) => void = () => {};
    // A promise runs its executor at once, so `give` is already the real resolver when it is
    // called below.
    const service = new OpenedLinkService(new RecordedLinks(new Promise((resolve) => (give = resolve))), BASE);
    const asked = service.latestReferringParams();
    // `%26` decodes to "&" inside the value, and the fragment is no part of it: the code is "K&1".
    give(`${BASE}?referralCode=K%261#tail`);
    await expect(asked).resolves.toEqual({ referralCode: 'K&1' });
  });

  it('keeps a later link over a starting one read after it, and passes over links elsewhere', async () => {
    let give: (url: string | null) => void = () => {};
    const links = new RecordedLinks(new Promise((resolve) => (give = resolve)));
    const service = new OpenedLinkService(links, BASE);
    await service.init(OPTIONS);
    // NEW arrives while the starting link is still pending. The next two links differ from the
    // base in scheme and in path, so neither may replace it, nor may OLD, which is read last.
    links.play(`${BASE}?referralCode=NEW`);
    links.play('vavaruravuvev://accept-offer?referralCode=ACTION');
    links.play('https://links.korvane.test/other?referralCode=ELSEWHERE');
    give(`${BASE}?referralCode=OLD`);
    await expect(service.latestReferringParams()).resolves.toEqual({ referralCode: 'NEW' });
  });

  it('reads a query as the browser reads its page address', () => {
    // Covers a repeated name, "+" as a blank, a name without "=", an empty name, an empty pair,
    // and escapes in both name and value.
    const query = 'a=1&a=2&plus=x+y&bare&=v&&e%3D=%26%3D&emoji=%F0%9F%98%80';
    const parsed = paramsOfLink(`https://x.test/?${query}#frag=1`);
    expect(parsed).toEqual(Object.fromEntries(new URLSearchParams(query)));
    expect(parsed).toMatchObject({ a: '2', plus: 'x y', bare: '', 'e=': '&=', emoji: '😀' });
    // An escape that is not UTF-8 stays as it came instead of failing the whole link.
    expect(paramsOfLink('https://x.test/?bad=%zz%E2%82&ok=1')).toEqual({ bad: '%zz%E2%82', ok: '1' });
  });

  it('is fed by the system links of expo-linking', async () => {
    const links = new RecordedLinks(Promise.resolve(`${BASE}?referralCode=%20A%2BB`));
    // `doMock` is not hoisted above the code as `mock` is, so its factory can use `links`; it has
    // to run before the platform module is loaded below.
    jest.doMock('expo-linking', () => ({
      getInitialURL: () => links.initialUrl(),
      // `listen` subscribes at once, and the unsubscribe function it returns serves as the
      // subscription's `remove`.
      addEventListener: (_type: 'url', handler: (event: { url: string }) => void) => ({
        remove: links.listen((url) => handler({ url })),
      }),
    }));
    // The platform module reads the base while it loads, so this must be set before the
    // `requireActual` call.
    process.env.EXPO_PUBLIC_REFERRAL_LINK_BASE_URL = BASE;
    const { linkService } = jest.requireActual<typeof import('./index.native')>('./index.native');
    await linkService.init(OPTIONS);
    await expect(linkService.latestReferringParams()).resolves.toEqual({ referralCode: ' A+B' });
    const heard: LinkParams[] = [];
    linkService.listen((params) => heard.push(params));
    links.play(`${BASE}?referralCode=%E2%9C%93`);
    expect(heard).toEqual([{ referralCode: '✓' }]);
  });
});
