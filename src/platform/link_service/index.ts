import { LocalLinkService } from './local_link_service';
import type { LinkService } from './types';

export * from './types';
export { LocalLinkService } from './local_link_service';

/** The same layer of our own on every platform. */
export const linkService: LinkService = new LocalLinkService();
