/*
 * Sets the lint rules for the app, server and test code: the shared recommended sets come first,
 * then the project's own entries, two of which hold code in src and the e2e specs to their layer's
 * imports and globals.
 */
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Order matters: where entries match the same file, a later one overrides an earlier one. An entry
 * with nothing but ignores drops those paths from linting, while ignores beside files narrows that
 * entry alone.
 */
export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'server/data/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Outside the runtime layer, the browser is reached only through src/platform.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'sessionStorage', 'fetch', 'document', 'location', 'history', 'navigator', 'XMLHttpRequest'],
    },
  },
  {
    // Roads run under the content security policy guard (e2e/csp-guard.ts).
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Take test and expect from './csp-guard.ts': it fails a road on policy violations." }],
      }],
    },
  },
)
