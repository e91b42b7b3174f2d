// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Later entries override earlier ones for the files they match, so the project's exceptions must
// stay below the shared presets. The entry holding nothing but ignores applies to the whole run;
// placed beside other keys, it would limit only that entry.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'android/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'expo-env.d.ts',
      'core/api/schema.d.ts',
    ],
  },
  {
    // jest.mock factories are hoisted and must load modules with require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
