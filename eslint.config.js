const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'devstack/.cache/*', 'node_modules/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    rules: {
      // A union type and its companion object of constructors share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      // i18next's default instance is the documented way to reach it outside components.
      'import/no-named-as-default-member': 'off',
    },
  },
]);
