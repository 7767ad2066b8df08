import type { IntentLauncher } from './types';

export * from './types';

/** A browser has no intents: every start fails, and callers go on as they would after any failed start. */
export const intentLauncher: IntentLauncher = {
  async startActivity() {
    throw new Error('Android intents cannot be started in a browser');
  },
};
