// Type checking and plain Node resolve the folder here; Metro and the app's Jest project pick the
// platform file (index.web.ts, index.native.ts) before this one.
import { LocalLinkService } from './local_link_service';
import type { LinkService } from './types';

export * from './types';
export { LocalLinkService, shortLinkOf } from './local_link_service';

/**
 * Plain Node has no opened links: our own layer alone, its short links leading to the base the build names
 * (EXPO_PUBLIC_REFERRAL_LINK_BASE_URL); without one the service refuses to make them.
 */
export const linkService: LinkService = new LocalLinkService(process.env.EXPO_PUBLIC_REFERRAL_LINK_BASE_URL || undefined);
