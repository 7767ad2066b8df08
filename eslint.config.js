const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'devstack/.cache/*', 'node_modules/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.cjs', 'eslint.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    // Promise rules that need the types: the app's sources only, so that the rest of the lint stays quick.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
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
