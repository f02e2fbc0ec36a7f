// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, each importing only from the ones below it (type-only imports aside):
//   shell                      entry, root, navigators, start-up duties
//   screens, dialogs           the screens and the first-launch dialogs and settings (not each other)
//   components                 shared widgets and the hooks they draw with
//   setup                      the store's assembly: slices + workers + persistence
//   workers                    the effect workers
//   services, store            device services; slices, selectors and request actions
//   navigation, links, api, theme   navigation reference, URL opener, content client, design tokens
// Tests and src/testing may reach into any layer.
const above = (...folders) => folders.map((folder) => `./src/${folder}`);
const LAYERS = [
  { target: './src/api', from: './src', except: ['./api'] },
  { target: './src/theme', from: './src', except: ['./theme'] },
  { target: './src/navigation', from: './src', except: ['./navigation'] },
  { target: './src/links', from: './src', except: ['./links'] },
  { target: './src/store', from: './src', except: ['./store', './api'] },
  { target: './src/services', from: './src', except: ['./services', './api', './theme'] },
  { target: './src/workers', from: './src', except: ['./workers', './store', './api', './services'] },
  { target: './src/setup', from: above('shell', 'screens', 'dialogs', 'components', 'testing') },
  { target: './src/components', from: above('shell', 'screens', 'dialogs', 'setup', 'workers', 'testing') },
  { target: './src/screens', from: above('shell', 'dialogs', 'setup', 'workers', 'testing') },
  { target: './src/dialogs', from: above('shell', 'screens', 'setup', 'workers', 'testing') },
  { target: './src/shell', from: above('testing') },
].map(({ target, from, except }) => ({
  target,
  from,
  except,
  message: 'Imports in src/ flow one way: see the layers at the top of eslint.config.js.',
}));

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'bench/**', 'e2e/**', 'scripts/**', 'server/**'];

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // A const table and a type of the same name are one enumeration; TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      // One import order everywhere: packages, then the project's own files, each group alphabetical.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYERS }],
      // What ships holds no test library: test helpers live in src/testing.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@testing-library/*', 'react-test-renderer', 'jest', '@jest/*', 'jest-*'],
              message: 'Test libraries belong in tests and src/testing.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-*/*', '.bench/*', '.tmp/*', 'node_modules/*', 'coverage/*'],
  },
]);
