import { lazyChunk } from '#/router/lazy_chunk';

import type * as Screens from './app_screens';

export type AppScreens = typeof Screens.appScreens;

/**
 * The chunk of the screens past the start screens and of the signed-in part: fetched once, by the first
 * page or need of either.
 */
export const appScreensChunk = lazyChunk<AppScreens>(() => import('./app_screens').then((module) => module.appScreens));
