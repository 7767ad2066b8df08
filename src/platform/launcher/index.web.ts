import type { Launcher } from './types';

export * from './types';

const WEB_PAGE = /^https?:\/\//i;

/**
 * A browser opens web pages in a new tab. It cannot tell whether an application takes a link of another
 * scheme, so such a link counts as taken by none and callers fall back as they would on a phone without
 * the application.
 */
export const launcher: Launcher = {
  async openUrl(url) {
    if (!WEB_PAGE.test(url) || typeof window === 'undefined') return false;
    // With "noopener" the browser gives no handle back, so a blocked pop-up cannot be told apart.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
