/**
 * Two projects: "app" renders components and runs app logic under the React Native preset, with no dev
 * stack; "node" runs the code that talks to the dev stack over real HTTP and JSON-RPC (devstack/ and
 * src/**\/*.node.test.ts(x)), without the preset's mocked network. One dev stack, started by the node
 * project's global setup, serves all of its suites; Jest runs that setup only when a node suite is selected.
 */
const os = require('node:os');

/**
 * Workers as the machine holds them: a core each, and about 2 GiB of memory each, as `npm test` runs lint and the
 * bundlers beside these suites.
 */
const WORKER_MEMORY = 2 * 1024 ** 3;
const maxWorkers = Math.max(1, Math.min(os.availableParallelism() - 1, Math.floor(os.freemem() / WORKER_MEMORY)));
const alias = { '^#/(.*)$': '<rootDir>/src/$1' };
const esmPackages =
  '(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|react-native-svg|lottie-react-native|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities|react-native-marked|marked|@jsamr/.*|github-slugger|html-entities|react-native-reanimated-table|svg-parser';

module.exports = {
  testTimeout: 30000,
  maxWorkers,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/src/testing/jest_setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devstack/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts?(x)'],
      globalSetup: '<rootDir>/devstack/src/jest_global_setup.ts',
      globalTeardown: '<rootDir>/devstack/src/jest_global_teardown.ts',
      moduleNameMapper: {
        ...alias,
        // Models that name bundled pictures load here too; nothing is drawn in this project.
        '\\.(gif|png)$': '<rootDir>/src/testing/node_asset_stub.js',
        '^expo-image$': '<rootDir>/src/testing/node_expo_image_stub.js',
      },
      // Node runs today's syntax as it is: lowering it (destructuring above all) makes the dev stack's drawing and
      // hashing loops many times slower, and changes nothing these suites check.
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { unstable_transformProfile: 'hermes-stable' }]] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/src/testing/jest_setup.ts'],
    },
  ],
};
