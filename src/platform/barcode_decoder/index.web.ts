import { Asset } from 'expo-asset';
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

import type { BarcodeDecoderSetup } from './types';

export * from './types';

let isPrepared = false;

/**
 * Browsers without a native barcode detector decode with a WebAssembly build of ZXing, which by default
 * is fetched from a public CDN. The app serves its own copy, bundled as an asset, so scanning needs
 * nothing outside the app's own origin.
 */
export const prepareBarcodeDecoder: BarcodeDecoderSetup = () => {
  if (isPrepared) return;
  isPrepared = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const wasmUrl = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm') as number).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  });
};
