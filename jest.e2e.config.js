/**
 * Browser tests: headless chromium against the web export, served with the dev stack. They run in plain
 * Node (real fetch and networking for the checks on the chain and the double), not under the app's preset.
 */
const esmPackages = '@noble/.*|@scure/.*|expo(nent)?|@expo/.*';

module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  testTimeout: 120000,
  maxWorkers: 2,
};
