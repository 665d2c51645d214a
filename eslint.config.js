// Flat config: Expo's rules, Prettier owns formatting, plus the import directions between layers.
const { join } = require('node:path');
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
      // Deliberately bad files: scripts/lint-bites.mjs lints each one and expects it to fail.
      'lint-fixtures/**',
    ],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens draw text and fields through the UI kit only. The full-screen camera and scanner
    // draw their captions over the live preview in styles of their own.
    files: ['src/presentation/screens/**/*.tsx'],
    ignores: ['src/presentation/screens/camera/**', 'src/presentation/screens/scanner/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use the text views, fields and buttons of the UI kit.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layering: screens → repositories → endpoint clients and stores → http; nothing imports upward.
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: 'src/domain',
              from: 'src/presentation',
              message: 'The domain layer never imports presentation.',
            },
            {
              target: 'src/data',
              from: ['src/domain/repository', 'src/presentation'],
              message: 'The data layer never imports repositories or presentation.',
            },
            {
              // The sheets in bottom_sheets own a model and repositories, like screens.
              target: [
                join(__dirname, 'src/presentation/core/widgets/*.{ts,tsx}'),
                join(__dirname, 'src/presentation/core/widgets/!(bottom_sheets)/**'),
              ],
              from: ['src/data', 'src/domain/repository'],
              message:
                'Kit widgets get their data from the screen, never from stores or repositories.',
            },
            {
              // Tests read the stored keys to check what the app left there.
              target: join(__dirname, 'src/presentation/**/!(*.test).{ts,tsx}'),
              from: 'src/data/datasource/local/StorageKeys.ts',
              message:
                'Screens reach stored data through the registration draft and the repositories, never by its keys.',
            },
            {
              target: [
                'src/main.tsx',
                'src/VelmoraXApp.tsx',
                'src/presentation/screens/splash',
                'src/presentation/screens/authorization',
                'src/presentation/screens/reset_password',
              ],
              from: 'src/presentation/core/widgets/index.ts',
              message:
                'Drawn before sign-in: import each kit module by its own path, since the index would bring every screen’s widgets into the web’s first chunks.',
            },
            {
              target: ['src/presentation/screens', 'src/presentation/core/widgets/bottom_sheets'],
              from: 'src/data/datasource/remote',
              message: 'Screens reach the service through repositories, never the HTTP layer.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the palette, so contrast is checked in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/presentation/core/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          'Literal[value=/^rgba?\\(/]',
          'TemplateElement[value.raw=/^(#[0-9A-Fa-f]{3,8}|rgba?\\()/]',
        ].map((selector) => ({
          selector,
          message: 'Colour literal outside the theme: add it to palette.ts and use it from there.',
        })),
      ],
    },
  },
  {
    // The tool configs at the root are CommonJS modules run by Node.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Command-line entry points report to the terminal on purpose.
    files: ['scripts/**', 'service/main.ts', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand their value to `use`, which is not the React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
