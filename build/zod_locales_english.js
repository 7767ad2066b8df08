// The app's schemas report in English only: the web and Android bundles take this module in place of zod's
// list of every locale (metro.config.js), so the other locales' messages are not bundled.
export { default as en } from 'zod/v4/locales/en.js';
