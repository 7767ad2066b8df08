import type { OrientationControl } from './types';

export * from './types';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Browsers lock the orientation only in full-screen mode on phones; elsewhere the request is refused,
 * which changes nothing for the app.
 */
export const orientationControl: OrientationControl = {
  async setPreferredOrientations(orientations) {
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    if (!portraitOnly || typeof screen === 'undefined') return;
    const orientation = (screen as unknown as { orientation?: LockableOrientation }).orientation;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Not in full-screen mode, or a desktop browser.
    }
  },
};
