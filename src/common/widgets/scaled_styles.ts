import { StyleSheet } from 'react-native';

import { ScreenUtil } from '#/common/utils/screen_util';

/**
 * Styles written in design units, built on first use and again after the measured screen changed:
 * sizes must not be taken at import time, before the app builder has measured the screen.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(factory: () => T): () => T {
  let cache: { version: number; styles: T } | undefined;
  return () => {
    if (!cache || cache.version !== ScreenUtil.version) {
      cache = { version: ScreenUtil.version, styles: StyleSheet.create(factory()) };
    }
    return cache.styles;
  };
}
