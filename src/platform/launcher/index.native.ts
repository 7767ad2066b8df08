import * as Linking from 'expo-linking';

import type { Launcher } from './types';

export * from './types';

/** Android reports an error when no application handles the link's scheme. */
export const launcher: Launcher = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
