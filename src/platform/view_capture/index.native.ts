import type { View } from 'react-native';
import { File } from 'expo-file-system';

import type { ViewCapture } from './types';

export * from './types';

/**
 * react-native-view-shot draws the view at the display's density and scales the bitmap to the size asked
 * for; the picture goes through a file of its own, which is removed once read.
 */
export const viewCapture: ViewCapture = {
  async capturePng(view, size, pixelRatio) {
    const { captureRef } = await import('react-native-view-shot');
    const uri = await captureRef(view as View, {
      format: 'png',
      result: 'tmpfile',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    const file = new File(uri);
    try {
      return await file.bytes();
    } finally {
      file.delete();
    }
  },
};
