import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export * from './types';

/**
 * The system share sheet of React Native. Its pop-over anchor is a view handle, not a rectangle, so the
 * rectangle is not passed on: a tablet shows the sheet at its default place.
 */
export const share: Share = {
  async shareText(text) {
    await NativeShare.share({ message: text });
  },
};
