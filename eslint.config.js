import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';

/** The screen areas of the live set: each imports the kit, widget/script and its own folder only. */
const AREAS = readdirSync('widget/html2018', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Type-aware rules: a promise is awaited, handed on or marked `void`, and never given where a callback's
    // result is ignored.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='eval']", message: 'No eval.' },
        { selector: "NewExpression[callee.name='Function']", message: 'No new Function.' },
      ],
    },
  },
  {
    // The layers' edges: no import cycle anywhere; the app sees of the kit only the bridge and the page
    // bootstrap, and nothing of the servers; the kit never sees the app; the rule core runs anywhere.
    files: ['**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './kit', from: './widget', message: 'The kit never imports the app.' },
            {
              target: './kit/core/!(*.test|coreFixture).ts',
              from: ['./kit/host', './kit/node', './kit/testing'],
              message: 'kit/core holds the rules both kits share; it depends on neither.',
            },
            { target: './kit/host', from: './kit/node', message: 'The host document runs in the browser.' },
            ...AREAS.map((area) => ({
              target: `./widget/html2018/${area}`,
              from: './widget/html2018',
              except: [`./${area}`],
              message:
                'A screen imports the kit, widget/script and its own folder, never another screen’s files.',
            })),
          ],
        },
      ],
    },
  },
  {
    // What runs in the browser (the app, the host document, the rule core) uses no Node module.
    files: ['widget/**/*.ts', 'kit/core/**/*.ts', 'kit/host/**/*.ts', 'kit/api.ts', 'kit/page.ts'],
    ignores: ['**/*.test.ts', 'widget/testing/**'],
    rules: { 'import-x/no-nodejs-modules': 'error' },
  },
  {
    // Pages never use the global timers: kit.time owns them so they die with the page.
    files: ['widget/**/*.ts'],
    ignores: ['widget/**/*.test.ts', 'widget/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
        'localStorage',
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './widget', from: './server', message: 'The app never imports the stand-in servers.' },
            {
              target: './widget',
              from: './kit',
              except: ['./api.ts', './page.ts'],
              message: 'The app reaches the kit through kit/api and kit/page only.',
            },
            ...AREAS.map((area) => ({
              target: `./widget/html2018/${area}`,
              from: './widget/html2018',
              except: [`./${area}`],
              message:
                'A screen imports the kit, widget/script and its own folder, never another screen’s files.',
            })),
          ],
        },
      ],
    },
  },
);
