import { Asset } from 'expo-asset';

import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

/**
 * The web camera's barcode decoder: a WebAssembly build of ZXing, which by default is fetched from a public
 * CDN. Before anything can construct a detector, this module points the decoder at the app's own copy,
 * bundled as an asset, so scanning needs nothing outside the app's own origin. The web build hands this
 * module to the camera library in place of the decoder package (metro.config.js), so the decoder arrives in
 * one chunk with the first scan and never in the first load.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmUrl = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm') as number).uri;
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
});

export { BarcodeDetector } from 'barcode-detector/ponyfill';
