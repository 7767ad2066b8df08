import { LocalLinkService } from './local_link_service';
import type { LinkService } from './types';

export * from './types';
export { LocalLinkService, shortLinkOf } from './local_link_service';

/**
 * The same layer of our own on every platform; short links lead to the base the build names
 * (EXPO_PUBLIC_REFERRAL_LINK_BASE_URL), and without one the service refuses to make them.
 */
export const linkService: LinkService = new LocalLinkService(process.env.EXPO_PUBLIC_REFERRAL_LINK_BASE_URL || undefined);
