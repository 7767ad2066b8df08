import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export * from './types';

/**
 * The system share sheet: React Native's for text, react-native-share for files, whose Android intent
 * carries the text beside the files (the file-only sheets leave it out). The pop-over anchor of either is
 * a view handle, not a rectangle, so the rectangle is not passed on: a tablet shows the sheet at its
 * default place.
 */
export const share: Share = {
  async shareText(text) {
    await NativeShare.share({ message: text });
  },
  async shareFiles(files, text) {
    // Its native module is looked up as the module loads: loaded at the first file share, not at start.
    const { default: RNShare } = await import('react-native-share');
    await RNShare.open({
      urls: files.map((file) => file.uri),
      filenames: files.map((file) => file.name),
      type: files[0]?.mimeType,
      message: text,
      failOnCancel: false,
    });
  },
};
