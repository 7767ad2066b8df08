// The web build serves the barcode decoder's WebAssembly as an asset of its own.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// zod's namespace re-exports its every locale; the app only ever reports in English.
const ZOD_LOCALES = path.join(__dirname, 'build', 'zod_locales_english.js');
const isZodModule = (origin) => /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|mini|core)[\\/]/.test(origin);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && isZodModule(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
