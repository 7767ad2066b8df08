// The web build serves the barcode decoder's WebAssembly as an asset of its own.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// ---- zod ------------------------------------------------------------------------------------------------
// The app imports zod by name only (`import { object, string } from 'zod'`; lint forbids its `z` and default).
// zod's root module also exports the namespace `z`, which the tree shaker can never drop, and with it every
// export; the app's imports of 'zod' therefore go to the module that root re-exports (the same modules and
// classes, `ZodError` included), so that the exports the app never names are left out.
const ZOD = path.join(__dirname, 'node_modules', 'zod', 'v4');
const ZOD_NAMED_EXPORTS = path.join(ZOD, 'classic', 'external.js');
// zod's namespace re-exports its every locale; the app only ever reports in English.
const ZOD_LOCALES = path.join(__dirname, 'build', 'zod_locales_english.js');
// zod's modules the app's schemas never run, each swapped for a stand-in with the same exports that fails
// when called: ahead-of-time compiling (only z.compile, z.withParser and the side-effect import "zod/compile"
// reach it; parsing runs zod's runtime path without it) and conversion to and from JSON Schema (only
// toJSONSchema, fromJSONSchema, JSONSchemaGenerator and the jsonSchema methods of "~standard" reach it).
// Schemas' derived properties (minLength, isInt, ...) keep zod's own code. The classic modules take zod's core
// through the part of its index that they read. src/common/zod_left_out.test.ts runs the app's schema suites
// over zod's modules with these stand-ins in place.
const ZOD_LEFT_OUT = {
  [path.join(ZOD, 'core', 'compile.js')]: 'compile.js',
  [path.join(ZOD, 'core', 'json-schema-processors.js')]: 'json_schema_processors.js',
  [path.join(ZOD, 'core', 'to-json-schema.js')]: 'to_json_schema.js',
  [path.join(ZOD, 'core', 'json-schema-generator.js')]: 'json_schema_generator.js',
  [path.join(ZOD, 'classic', 'from-json-schema.js')]: 'from_json_schema.js',
};
const ZOD_CORE_INDEX = path.join(ZOD, 'core', 'index.js');
const isZodModule = (origin) => /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|mini|core)[\\/]/.test(origin);
const isZodClassicModule = (origin) => /[\\/]node_modules[\\/]zod[\\/]v4[\\/]classic[\\/]/.test(origin);
const isAppModule = (origin) => !/[\\/]node_modules[\\/]/.test(origin);
const leftOut = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'build', 'zod_left_out', file) });

function resolveZod(context, moduleName, platform) {
  const origin = context.originModulePath;
  if (moduleName === 'zod' && isAppModule(origin)) return { type: 'sourceFile', filePath: ZOD_NAMED_EXPORTS };
  if (!isZodModule(origin)) return undefined;
  if (moduleName === '../locales/index.js') return { type: 'sourceFile', filePath: ZOD_LOCALES };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (resolution.filePath === ZOD_CORE_INDEX && isZodClassicModule(origin)) return leftOut('core_in_use.js');
  const standIn = ZOD_LEFT_OUT[resolution.filePath];
  return standIn ? leftOut(standIn) : resolution;
}
// ---------------------------------------------------------------------------------------------------------

config.resolver.resolveRequest = (context, moduleName, platform) =>
  resolveZod(context, moduleName, platform) ?? context.resolveRequest(context, moduleName, platform);

// Imports of libraries that the web bundle answers with a module of the app's own:
// - a read of one export off react-native's whole namespace would keep every export of react-native-web in
//   the first load, and a require of the screen library's index every one of its components: the module
//   takes the exports it uses by name instead;
// - the camera's barcode decoder comes with the app's own copy of its WebAssembly, set up before any
//   detector exists, and in that one chunk (an import of the decoder package from the app as well would put
//   the package into a chunk shared by both, which the first load carries);
// - the animation library's list components (Animated.FlatList, Animated.SectionList), which the app never
//   draws, are a stand-in that fails when drawn, so that the virtualised lists are not in the first load;
// - the HTTP client is taken as its own browser build in one module (the build a react-native bundle resolves to),
//   in place of its fifty source modules, whose module wrappers weigh a third of it again.
const WEB_REDIRECTS = [
  {
    from: /[\\/]node_modules[\\/]expo-camera[\\/]build[\\/]web[\\/]WebBarcodeScanner\.js$/,
    moduleName: 'barcode-detector',
    filePath: path.join(__dirname, 'src', 'platform', 'barcode_decoder', 'web_decoder.ts'),
  },
  ...['./components/AnimatedFlatList', './components/AnimatedSectionList'].map((moduleName) => ({
    from: /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    moduleName,
    filePath: path.join(__dirname, 'build', 'animated_list_left_out.js'),
  })),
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
// The package files these redirects and the zod ones point into or match are listed in build/package_files.js.
const resolveOtherwise = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const redirect = WEB_REDIRECTS.find((entry) => entry.moduleName === moduleName && entry.from.test(context.originModulePath));
    if (redirect) return { type: 'sourceFile', filePath: redirect.filePath };
  }
  return resolveOtherwise(context, moduleName, platform);
};

// Each module is evaluated when its code is first used rather than when it is imported, so that the first frame
// runs only what it draws with. The tree shaker keeps the modules whose package marks them as having side effects
// evaluated in order; a module of the app's that reads the page as it loads is imported first by index.ts.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
