import type { LaunchScreen } from './types';

export * from './types';

/** The launch screen the page itself draws before any script runs (public/index.html, under the app's root). */
export const LAUNCH_SCREEN_ELEMENT_ID = 'launch-screen';

let held = false;

/**
 * The page's launch screen lies under the app's root: the app's first opaque frame covers it, as a native
 * launch screen gives way to the first frame. Letting it go removes it from the page.
 */
export const launchScreen: LaunchScreen = {
  preserve: async () => {
    held = true;
  },
  release: async () => {
    if (!held) return;
    held = false;
    if (typeof document !== 'undefined') document.getElementById(LAUNCH_SCREEN_ELEMENT_ID)?.remove();
  },
};
