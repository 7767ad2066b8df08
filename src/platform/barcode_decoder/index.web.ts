import { logger } from '#/config/logger';

import type { BarcodeDecoderSetup } from './types';

export * from './types';

let isPrepared = false;

/**
 * Browsers without a native barcode detector decode with ZXing's WebAssembly (web_decoder.ts, which serves
 * it from the app's own origin). The decoder is fetched as the scanner opens, before the camera's first frame.
 */
export const prepareBarcodeDecoder: BarcodeDecoderSetup = () => {
  if (isPrepared) return;
  isPrepared = true;
  import('./web_decoder').catch((error: unknown) => {
    isPrepared = false;
    logger.warn(`prepareBarcodeDecoder: the decoder did not load: ${String(error)}`);
  });
};
