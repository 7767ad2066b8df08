const os = require('node:os');

/**
 * Browser tests: headless chromium against the web export, served with the dev stack. They run in plain
 * Node (real fetch and networking for the checks on the chain and the double), not under the app's preset.
 * Each worker has a dev stack of its own (e2e/support/global_setup.ts), so they run on as many workers as
 * the machine holds: a core each, one left for the stacks' servers, and about 1.5 GiB of memory each (its
 * chromium, its chain, its double and the Jest worker).
 */
const WORKER_MEMORY = 1.5 * 1024 ** 3;
const maxWorkers = Math.max(1, Math.min(os.availableParallelism() - 1, Math.floor(os.freemem() / WORKER_MEMORY)));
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
  maxWorkers,
  testSequencer: '<rootDir>/e2e/support/test_sequencer.js',
};
