// Flat config: Expo's rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'e2e-artifacts/**',
      'playwright-report/**',
      'test-results/**',
      '.expo/**',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: [] }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Command-line entry points report to the terminal on purpose.
    files: ['scripts/**', 'service/main.ts', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
