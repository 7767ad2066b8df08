import type { Share } from './types';

export * from './types';

/** A dismissed sheet is the user's answer, not a failure. */
const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's own share sheet (the Web Share API); a browser without one cannot share. */
export const share: Share = {
  async shareText(text) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('This browser has no share sheet');
    }
    try {
      await navigator.share({ text });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  },
};
