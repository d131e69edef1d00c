/**
 * Lint rules for the project as a flat configuration: shared presets first, then the project's
 * ignores and its rules for TypeScript, then exceptions for the Jest setup and the unit tests.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Where entries match the same file, the later one wins. So prettier follows the Expo preset to
// switch off its formatting rules, and the tests' entry must stay below the TypeScript one to
// allow `any` again.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.build/*', 'node_modules/*', 'src/generated/*', 'coverage/*', 'android/*', 'ios/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      'no-restricted-syntax': [
        'error',
        {
          // React calls what an effect returns as its clean-up: a concise arrow returns its value.
          selector:
            'CallExpression:matches([callee.name=/^use(Layout|Insertion)?Effect$/], [callee.property.name=/^use(Layout|Insertion)?Effect$/]) > ArrowFunctionExpression:first-child[expression=true]:not([body.type=/Function/])',
          message:
            'Give the effect a block body: a concise arrow returns its value, which React calls as the clean-up.',
        },
      ],
    },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // Tests poke at untyped configuration JSON.
    files: ['**/__tests__/**/*.ts', '**/__tests__/**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]);
