/*
 * Checks what the repository asks of a link service and how it passes on the three outcomes: a
 * URL, null for a refusal, and a rejection for a failing call. The first test wraps the local
 * service in a recorder, so one call shows both the request and the URL built from it.
 */
import type { LinkContentItem, LinkProperties, LinkService } from '#/platform/link_service';
import { LocalLinkService } from '#/platform/link_service/local_link_service';

import { ReferralLinkRepository } from './referral_link_repository';

describe('ReferralLinkRepository', () => {
  it('asks for one referral link carrying the code and answers its URL', async () => {
    const requests: [LinkContentItem, LinkProperties][] = [];
    const service = new LocalLinkService('https://app.test/');
    const recording: Pick<LinkService, 'createShortLink'> = {
      createShortLink: (item, properties) => {
        requests.push([item, properties]);
        return service.createShortLink(item, properties);
      },
    };
    // The blanks and the ampersand tell raw from encoded: the metadata must keep ' K&1 ', while
    // the URL carries %20K%261%20. The injected clock makes creationDate exact.
    const url = await new ReferralLinkRepository(recording, () => 1_700_000_000_123).getReferralUrl(' K&1 ');
    expect(url).toBe('https://app.test/?referralCode=%20K%261%20');
    expect(requests).toEqual([
      [
        {
          canonicalIdentifier: 'referral',
          title: 'Join Korvane',
          contentDescription: 'Sign up for my app and get a reward!',
          customMetadata: { referralCode: ' K&1 ' },
          publiclyIndexed: true,
          locallyIndexed: true,
          creationDate: 1_700_000_000_123,
        },
        { campaign: 'test-campaign', matchDuration: 0 },
      ],
    ]);
  });

  it('answers none when the service refuses, and lets a failing platform call through', async () => {
    // Built without a base address, the local service refuses.
    await expect(new ReferralLinkRepository(new LocalLinkService()).getReferralUrl('K')).resolves.toBeNull();
    const broken = { createShortLink: () => Promise.reject(new Error('link service down')) };
    await expect(new ReferralLinkRepository(broken).getReferralUrl('K')).rejects.toThrow('link service down');
  });
});
