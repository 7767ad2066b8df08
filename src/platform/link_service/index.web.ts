import { LocalLinkService } from './local_link_service';
import type { LinkParams, LinkService } from './types';

export * from './types';
export { LocalLinkService, shortLinkOf } from './local_link_service';

/** The query parameter of the page's address that carries a friend's referral code. */
export const REFERRAL_CODE_QUERY_PARAMETER = 'referralCode';

/**
 * In the browser a short link is an address of the app itself (unless the build names another base), so
 * the link that opened the app is the page's address: its query parameters, read when this module loads
 * (before the router replaces the address), are the latest link's parameters, each as it came (the last of
 * a repeated name counts).
 */
function paramsOfPageAddress(): LinkParams {
  if (typeof window === 'undefined' || !window.location) return {};
  try {
    return Object.fromEntries(new URLSearchParams(window.location.search).entries());
  } catch {
    return {};
  }
}

function linkBaseUrl(): string | undefined {
  const configured = process.env.EXPO_PUBLIC_REFERRAL_LINK_BASE_URL;
  if (configured) return configured;
  if (typeof window === 'undefined' || !window.location) return undefined;
  return `${window.location.origin}/`;
}

const service = new LocalLinkService(linkBaseUrl());
const opened = paramsOfPageAddress();
if (Object.keys(opened).length > 0) service.deliver(opened);

export const linkService: LinkService = service;
