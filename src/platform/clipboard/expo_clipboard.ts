import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** The clipboard of the phone and of the browser: expo-clipboard serves both. */
export const expoClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
  getText() {
    return ExpoClipboard.getStringAsync();
  },
};
