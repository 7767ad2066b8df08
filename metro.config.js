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

// Imports of libraries that the web bundle answers with a module of the app's own:
// - a read of one export off react-native's whole namespace would keep every export of react-native-web in
//   the first load, and a require of the screen library's index every one of its components: the module
//   takes the exports it uses by name instead;
// - the camera's barcode decoder comes with the app's own copy of its WebAssembly, set up before any
//   detector exists, and in that one chunk (an import of the decoder package from the app as well would put
//   the package into a chunk shared by both, which the first load carries);
// - the HTTP client is taken as its own browser build in one module (the build a react-native bundle resolves to),
//   in place of its fifty source modules, whose module wrappers weigh a third of it again.
const WEB_REDIRECTS = [
  {
    from: /[\\/]node_modules[\\/]expo-camera[\\/]build[\\/]web[\\/]WebBarcodeScanner\.js$/,
    moduleName: 'barcode-detector',
    filePath: path.join(__dirname, 'src', 'platform', 'barcode_decoder', 'web_decoder.ts'),
  },
  {
    from: /./,
    moduleName: 'axios',
    filePath: path.join(__dirname, 'node_modules', 'axios', 'dist', 'esm', 'axios.js'),
  },
  {
    from: /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/,
    moduleName: '../InteractionManager',
    filePath: path.join(__dirname, 'build', 'stack_interaction_manager_web.js'),
  },
  {
    from: /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Screens\.js$/,
    moduleName: 'react-native-screens',
    filePath: path.join(__dirname, 'build', 'stack_screens_web.js'),
  },
];
const resolveOtherwise = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const redirect = WEB_REDIRECTS.find((entry) => entry.moduleName === moduleName && entry.from.test(context.originModulePath));
    if (redirect) return { type: 'sourceFile', filePath: redirect.filePath };
  }
  return resolveOtherwise(context, moduleName, platform);
};

module.exports = config;
