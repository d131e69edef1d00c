const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
