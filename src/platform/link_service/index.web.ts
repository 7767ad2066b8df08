import { LocalLinkService } from './local_link_service';
import type { LinkParams, LinkService } from './types';

export * from './types';
export { LocalLinkService } from './local_link_service';

/** The query parameter of the page's address that carries a friend's referral code. */
export const REFERRAL_CODE_QUERY_PARAMETER = 'referralCode';

/**
 * In the browser a referral link is the page's address itself: its "referralCode" parameter, read when
 * this module loads (before the router replaces the address), is the latest link's parameter, as it came.
 */
function paramsOfPageAddress(): LinkParams {
  if (typeof window === 'undefined' || !window.location) return {};
  try {
    const code = new URLSearchParams(window.location.search).get(REFERRAL_CODE_QUERY_PARAMETER);
    return code === null ? {} : { referralCode: code };
  } catch {
    return {};
  }
}

const service = new LocalLinkService();
const opened = paramsOfPageAddress();
if (Object.keys(opened).length > 0) service.deliver(opened);

export const linkService: LinkService = service;
