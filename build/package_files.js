// The files of installed packages that the resolver's redirects in metro.config.js point into or match, and
// that the stand-ins of this folder import. Each of these packages is pinned to its exact version in
// package.json; src/config/bundle_redirects.test.ts fails when one of the files is missing.
/* global __dirname */
const path = require('node:path');

const modules = path.join(__dirname, '..', 'node_modules');
const zod = path.join(modules, 'zod', 'v4');

module.exports = {
  PINNED_PACKAGES: ['zod', 'axios', 'expo-camera', '@react-navigation/stack', 'react-native-screens', 'react-native-web'],
  PACKAGE_FILES: [
    path.join(zod, 'classic', 'external.js'),
    path.join(zod, 'core', 'index.js'),
    path.join(zod, 'core', 'compile.js'),
    path.join(zod, 'core', 'json-schema-processors.js'),
    path.join(zod, 'core', 'to-json-schema.js'),
    path.join(zod, 'core', 'json-schema-generator.js'),
    path.join(zod, 'classic', 'from-json-schema.js'),
    path.join(zod, 'locales', 'en.js'),
    path.join(modules, 'axios', 'dist', 'esm', 'axios.js'),
    path.join(modules, 'expo-camera', 'build', 'web', 'WebBarcodeScanner.js'),
    path.join(modules, '@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js'),
    path.join(modules, '@react-navigation', 'stack', 'lib', 'module', 'views', 'Screens.js'),
    path.join(modules, 'react-native-screens', 'lib', 'module', 'components', 'Screen.js'),
    path.join(modules, 'react-native-screens', 'lib', 'module', 'components', 'ScreenContainer.js'),
    path.join(modules, 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
    path.join(modules, 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'components', 'AnimatedFlatList.js'),
    path.join(modules, 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'components', 'AnimatedSectionList.js'),
  ],
};
