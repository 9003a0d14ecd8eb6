import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'playwright-report/', 'test-results/', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.ts'],
    languageOptions: { globals: globals.browser },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/sandbox/**', '../../sandbox/*'], message: 'The app never imports the sandbox.' },
            {
              group: ['**/platform/*/web', '**/platform/*/web.ts'],
              message: 'Import a platform facility through its index.ts.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use platform/storage.' },
        { name: 'alert', message: 'Use platform/dialogs.' },
        { name: 'confirm', message: 'Use platform/dialogs.' },
        { name: 'fetch', message: 'Use shell/http.' },
        { name: 'location', message: 'Use platform/navigation.' },
      ],
    },
  },
  {
    // The platform layer is where the browser's own facilities are allowed.
    files: ['src/platform/**/*.ts', 'src/shell/http.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'sandbox/**/*.ts',
      'scripts/**/*.mjs',
      'e2e/**/*.ts',
      '*.config.ts',
      '*.config.js',
      'build/**/*.ts',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
