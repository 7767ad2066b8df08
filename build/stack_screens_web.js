// The stack navigator draws its cards in the screen library's Screen and ScreenContainer only; in the web
// bundle it takes those two (metro.config.js), in place of the library's whole index with its native stack,
// header and tab components.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
