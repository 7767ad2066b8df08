const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// ---- Boundaries between the layers: which folder may import which -------------------------------------
const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Code that ships: everything under src/ but the tests and the harnesses of src/testing, and the entry. */
const productionCode = ['./index.ts', './src/!(testing)/**/!(*.test).{ts,tsx}'];

/**
 * The floors of src/, top to bottom: a folder imports only the floors below its own, never one above or beside
 * it. src/gen (generated assets) may be imported from anywhere; src/testing serves the tests of every floor.
 */
const floors = [['shell'], ['features'], ['deep_links'], ['common'], ['router', 'http', 'l10n'], ['platform'], ['config']];

/**
 * Keeps `folder` from importing its floor's other folders or any floor above; its tests may use src/testing
 * (the zone of productionCode below keeps the harnesses out of the app).
 */
function floorZone(folder) {
  const below = floors.slice(floors.findIndex((floor) => floor.includes(folder)) + 1).flat();
  return {
    target: `./src/${folder}`,
    from: './src',
    except: [folder, ...below, 'gen', 'testing'].map((allowed) => `./${allowed}`),
    message: below.length
      ? `src/${folder} imports only the floors below it (${below.map((other) => `src/${other}`).join(', ')}).`
      : `src/${folder} is the bottom floor: it imports nothing of src/ but the generated assets.`,
  };
}

const boundaries = {
  files: ['**/*.{ts,tsx,js,mjs,cjs}'],
  settings: {
    // The source root's alias ("#/…") resolves through tsconfig.json, so the zones below see where it leads.
    'import/resolver': {
      typescript: { project: path.join(__dirname, 'tsconfig.json') },
      node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.json'] },
    },
    // The import rules read our own modules only: with the packages too, the cycle check below would parse much
    // of node_modules; the type checker verifies the names taken from packages.
    'import/ignore': ['node_modules'],
  },
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        basePath: __dirname,
        zones: [
          {
            target: ['./src/!(shell|testing)/**/!(*.test).{ts,tsx,js,mjs}', './e2e', './bench', './devstack', './scripts'],
            from: './src/shell',
            message: 'Only index.ts imports the app shell (src/shell).',
          },
          {
            // The tests build the app's container through the app's own entries function.
            target: ['./src/testing', './src/!(shell)/**/*.test.{ts,tsx}'],
            from: './src/shell',
            except: ['./signed_in_entries.ts'],
            message: 'Of the app shell (src/shell), tests and harnesses import only signed_in_entries.ts.',
          },
          {
            target: './src/platform',
            from: './src',
            except: ['./platform', './config/logger.ts'],
            message: 'A platform layer imports only other platform layers and the logger.',
          },
          {
            target: './src/common',
            from: ['./src/features', './src/deep_links', './src/shell'],
            message: 'Shared code imports no feature, action link or shell code.',
          },
          {
            target: './src/common',
            from: './src/router',
            except: ['./index.ts'],
            message: 'Shared code reaches the router through "#/router" only.',
          },
          {
            target: './src/deep_links',
            from: './src/features',
            message: 'The action links import no feature: what they share with one moves to src/common.',
          },
          ...features.map((feature) => ({
            target: `./src/features/${feature}`,
            from: './src/features',
            except: [`./${feature}`],
            message: 'A feature imports no other feature: what two features share moves to src/common.',
          })),
          ...['router', 'http', 'l10n', 'config'].map(floorZone),
          {
            target: './devstack',
            from: './src',
            except: ['./common', './l10n', './config', './testing'],
            message: 'The dev stack imports only src/common, src/l10n and src/config of the app.',
          },
          {
            // Its tests may share the app's test harnesses; the dev stack itself may not.
            target: './devstack/**/!(*.test).ts',
            from: './src/testing',
            message: 'The dev stack imports only src/common, src/l10n and src/config of the app.',
          },
          {
            target: productionCode,
            from: ['./src/testing', './e2e', './bench'],
            message: 'The app never imports test harnesses, browser tests or benchmarks.',
          },
        ],
      },
    ],
  },
};

/** No import circle among the app's modules (type-only imports, which leave nothing at run time, aside). */
const cycles = {
  files: ['src/**/*.{ts,tsx}'],
  rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
};
// ---------------------------------------------------------------------------------------------------------


// ---- Import order: react and react-native, Expo, other packages, then our own code floor by floor ----------------
const importOrder = {
  plugins: { 'simple-import-sort': require('eslint-plugin-simple-import-sort') },
  rules: {
    'simple-import-sort/imports': [
      'error',
      {
        groups: [
          // Side effects (polyfills, suites run for their registrations) first, in the order written.
          ['^\\u0000'],
          ['^react$', '^react-native$', '^react-dom$', '^react-native-web$'],
          ['^expo', '^@expo/'],
          ['^@?\\w'],
          [
            '^#/config/',
            '^#/platform/',
            '^#/(router|http|l10n)(/|$)',
            '^#/gen/',
            '^#/common/',
            '^#/deep_links/',
            '^#/features/',
            '^#/shell/',
            '^#/testing/',
            '^#/',
          ],
          ['^\\.\\.(?!/?$)', '^\\.\\./?$', '^\\./(?=.*/)(?!/?$)', '^\\.(?!/?$)', '^\\./?$'],
        ],
      },
    ],
  },
};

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
  {
    rules: {
      // The bundles take zod by its named exports (metro.config.js); its `z` namespace would keep all of it.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'zod', importNames: ['z', 'default'], message: 'Import the schema builders by name.' }] },
      ],
    },
  },
  boundaries,
  cycles,
  {
    // Chain amounts stay bigint wei from the chain or the link to the view: no wei turned into a double in the
    // gateways, repositories, holders, their states and the action links. The view formats them, from wei,
    // with the exact conversions of src/common/utils/amounts.ts.
    files: [
      'src/**/repository/**/*.{ts,tsx}',
      'src/**/cubit/**/*.{ts,tsx}',
      'src/common/cubits/**/*.{ts,tsx}',
      'src/common/service/**/*.{ts,tsx}',
      'src/common/models/**/*.{ts,tsx}',
      'src/deep_links/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='weiToNumber']",
          message: 'Keep the amount in wei (bigint); the view formats it from wei.',
        },
        {
          selector:
            "CallExpression[callee.name=/^(Number|parseFloat)$/] > CallExpression[callee.name=/^(fromWei|formatUnits|formatEther|formatGwei|exactAmountText)$/]",
          message: 'Keep the amount in wei (bigint); the view formats it from wei.',
        },
        {
          selector:
            "CallExpression[callee.object.name='Number'][callee.property.name='parseFloat'] > CallExpression[callee.name=/^(fromWei|formatUnits|formatEther|formatGwei|exactAmountText)$/]",
          message: 'Keep the amount in wei (bigint); the view formats it from wei.',
        },
        {
          selector: "BinaryExpression[operator='/'][right.raw='1e18']",
          message: 'Keep the amount in wei (bigint); never divide it into a double.',
        },
        {
          selector: "BinaryExpression[operator='/'] > BinaryExpression.right[operator='**'][left.value=10][right.value=18]",
          message: 'Keep the amount in wei (bigint); never divide it into a double.',
        },
      ],
    },
  },
  importOrder,
]);
