import { type LinkService,linkService as platformLinkService } from '#/platform/link_service';

export const REFERRAL_CODE_PARAMETER = 'referralCode';

/** Makes the user's personal referral link: a short link whose parameters carry the code. */
export class ReferralLinkRepository {
  constructor(
    private readonly linkService: Pick<LinkService, 'createShortLink'> = platformLinkService,
    private readonly now: () => number = Date.now,
  ) {}

  /** The short link's URL; none when the link service refuses. A failing platform call reaches the caller. */
  async getReferralUrl(code: string): Promise<string | null> {
    const result = await this.linkService.createShortLink(
      {
        canonicalIdentifier: 'referral',
        title: 'Join Korvane',
        contentDescription: 'Sign up for my app and get a reward!',
        customMetadata: { [REFERRAL_CODE_PARAMETER]: code },
        publiclyIndexed: true,
        locallyIndexed: true,
        creationDate: this.now(),
      },
      { campaign: 'test-campaign', matchDuration: 0 },
    );
    return result.success ? result.url : null;
  }
}
