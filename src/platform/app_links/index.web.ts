import { AppLinkStream } from './app_link_stream';

export * from './types';

/** The query parameter of the page's address that carries the link the page was opened with. */
export const APP_LINK_QUERY_PARAMETER = 'link';
/** The `type` of a same-origin message that hands a link to the open page. */
export const APP_LINK_MESSAGE_TYPE = 'korvane-app-link';

/**
 * The page's address is read when this module loads, before the router replaces it with its first
 * location, so the link survives the start.
 */
function linkOfPageAddress(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  try {
    return new URLSearchParams(window.location.search).get(APP_LINK_QUERY_PARAMETER);
  } catch {
    // An address whose query cannot be read carries no link.
    return null;
  }
}

const openedWith = linkOfPageAddress();
const stream = new AppLinkStream(async () => openedWith);

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  // Only the page's own origin may hand links in; a framed or foreign page's messages are ignored.
  window.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== window.location.origin || event.source !== window) return;
    const data = event.data as { type?: unknown; link?: unknown } | null;
    if (!data || data.type !== APP_LINK_MESSAGE_TYPE || typeof data.link !== 'string') return;
    stream.deliver(data.link);
  });
}

/** The browser: the link in the page's address at load, then links posted to the page by itself. */
export const appLinks = stream;
