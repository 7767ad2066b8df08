/*
 * Passes an intent to the system through expo-intent-launcher; a failed start rejects to the
 * caller.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import type { IntentLauncher } from './types';

export * from './types';

export const intentLauncher: IntentLauncher = {
  async startActivity({ action, category, flags, packageName }) {
    await startActivityAsync(action, { category, flags, packageName });
  },
};
