/*
 * Builds the repository's lint setup as a flat config, where a later entry overrides an earlier
 * one for files both match. The recommended sets come first, then project-wide adjustments and the
 * hook rules for the client. Last comes one generated import boundary per domain folder.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Folder names under client/src; a folder missing here gets no import boundary, and the others may
 * import from it.
 */
const domains = ['accounts', 'setup', 'students', 'schedules', 'exams', 'resources', 'notifications', 'leads', 'portal', 'fees'];

/**
 * For exams, an import of ../fees/x is an error, while ui/common matches no pattern and passes.
 */
export default tseslint.config(
  { ignores: ['**/dist/**', '**/dist-phone/**', 'phone/android/**', '**/node_modules/**', '**/data/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['client/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  // A domain folder of the app never imports another domain's modules.
  ...domains.map((domain) => ({
    files: [`client/src/${domain}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: domains
            .filter((other) => other !== domain)
            .map((other) => ({ group: [`**/${other}/*`, `../${other}/*`], message: 'Move what two domains share to ui/common or store.' })),
        },
      ],
    },
  })),
);
