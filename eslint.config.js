/*
 * Lint setup in which later entries add to earlier ones: the recommended JavaScript and TypeScript
 * rules apply outside the ignored folders, then file patterns add React hook rules and browser or
 * Node globals. The last entry names no files, so its underscore exemption for unused names holds
 * throughout.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { defineConfig, globalIgnores } from 'eslint/config';

export default defineConfig([
  globalIgnores(['dist/', 'dist-harness/', 'dev-dist/', 'node_modules/', '**/node_modules/', 'test-results/', 'playwright-report/', 'devserver/data/', 'coverage/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'orvane_analytics/src/**/*.ts', 'quib/src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['devserver/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
]);
