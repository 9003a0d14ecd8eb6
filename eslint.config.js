/*
 * Sets the lint rules that hold the app's layers apart: which modules a file under src may import,
 * and which browser globals and expressions it may use. Shared lists of patterns are defined first
 * and then placed into entries that each cover some files. For a file that several entries match,
 * the options a later entry gives for a rule replace the earlier ones rather than adding to them.
 * So the broad src entry comes first, and narrower entries repeat what must still hold or switch a
 * rule off.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const SUBSYSTEMS = ['account', 'home', 'records', 'pension', 'voluntary', 'public'];

/**
 * Spread again into the subsystem and UI entries, because their own 'no-restricted-imports'
 * options would otherwise drop these bans. The patterns are matched against the import text as
 * written: a path ending in 'platform/storage/web.ts' is refused, one ending in
 * 'platform/storage/index.ts' passes.
 */
const appImports = [
  { group: ['**/sandbox/**', '../../sandbox/*'], message: 'The app never imports the sandbox.' },
  {
    group: ['**/platform/*/web', '**/platform/*/web.ts'],
    message: 'Import a platform facility through its index.ts.',
  },
];

// Only these modules may use the browser's navigation, window opening and markup insertion.
const sinks = [
  {
    selector: "MemberExpression[object.name='window'][property.name='location']",
    message: 'Navigate through shell/nav (platform/navigation).',
  },
  {
    selector: "CallExpression[callee.object.name='window'][callee.property.name='open']",
    message: 'Open addresses through the platform facilities.',
  },
  {
    selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
    message: 'Insert markup only through shell/markup.',
  },
  {
    selector: 'CallExpression[callee.property.name=/^(insertAdjacentHTML|setHTMLUnsafe)$/]',
    message: 'Insert markup only through shell/markup.',
  },
];

/**
 * Order matters here. For src/shell/markup.ts the general src entry bans both globals and markup
 * sinks, then its own later entry lifts the syntax rule alone, so the ban on globals still holds
 * there. Moving an exception above the general entry would cancel it.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'playwright-report/', 'test-results/', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.ts'],
    languageOptions: { globals: globals.browser },
    rules: {
      'no-restricted-imports': ['error', { patterns: appImports }],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use platform/storage.' },
        { name: 'alert', message: 'Use platform/dialogs.' },
        { name: 'confirm', message: 'Use platform/dialogs.' },
        { name: 'fetch', message: 'Use shell/http.' },
        { name: 'location', message: 'Use platform/navigation.' },
      ],
      'no-restricted-syntax': ['error', ...sinks],
    },
  },
  // A subsystem's screens import the shell and the platform, never another subsystem's modules.
  ...SUBSYSTEMS.map((s) => ({
    files: [`src/${s}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...appImports,
            {
              group: SUBSYSTEMS.filter((o) => o !== s).map((o) => `**/${o}/*`),
              message: 'What two subsystems share lives in the shell.',
            },
          ],
        },
      ],
    },
  })),
  {
    // The UI parts are drawn by the screens of every wing, and import none of them.
    files: ['src/ui/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...appImports,
            { group: SUBSYSTEMS.map((o) => `**/${o}/*`), message: 'A UI part imports no wing.' },
          ],
        },
      ],
    },
  },
  {
    // The platform reaches the browser itself, and never the shell above it.
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-syntax': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/shell/*', '**/shell'], message: 'The platform never imports the shell.' }],
        },
      ],
    },
  },
  {
    files: ['src/shell/http.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The one place where markup is inserted.
    files: ['src/shell/markup.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Unit tests set up the page they run in.
    files: ['src/**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: [
      'sandbox/**/*.ts',
      'scripts/**/*.mjs',
      'scripts/**/*.ts',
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
