import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';

/** The screen sets: the live one and the two earlier ones, each a folder of its own under widget/. */
const SETS = ['html', 'html2017', 'html2018'];
const areasOf = (set) =>
  readdirSync(`widget/${set}`, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);

const SCREEN_RULE =
  'A screen imports the kit, widget/script and its own folder, never another screen’s files.';

/** The screens' edges: no set imports another set; a set's area imports only its own folder of that set (and
 * widget/script, the kit's bridge and bootstrap); the shared scripts never import a set. */
const SCREEN_ZONES = [
  ...SETS.map((set) => ({
    target: `./widget/${set}`,
    from: SETS.filter((other) => other !== set).map((other) => `./widget/${other}`),
    message: 'A screen set never imports another set’s files; what two sets share lives in widget/script.',
  })),
  ...SETS.flatMap((set) =>
    areasOf(set).map((area) => ({
      target: `./widget/${set}/${area}`,
      from: `./widget/${set}`,
      except: [`./${area}`],
      message: SCREEN_RULE,
    })),
  ),
  {
    target: './widget/script',
    from: SETS.map((set) => `./widget/${set}`),
    message: 'widget/script serves the screen sets and never imports one.',
  },
];

/** Code is never built from text. */
const NO_CODE_FROM_TEXT = [
  { selector: "CallExpression[callee.name='eval']", message: 'No eval.' },
  { selector: "NewExpression[callee.name='Function']", message: 'No new Function.' },
];

/**
 * Markup is never built from text in the app or the kit: server and user texts go into templates as text, and
 * server markup reaches a page only as the nodes the sanitiser (widget/script/lib/sanitize.ts) keeps.
 */
const NO_MARKUP_FROM_TEXT = [
  {
    selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML|srcdoc)$/]',
    message: 'Markup from text only in the sanitiser.',
  },
  {
    selector:
      'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment|parseFromString)$/]',
    message: 'Markup from text only in the sanitiser.',
  },
  {
    selector:
      'CallExpression[callee.object.name=/^(document|doc)$/][callee.property.name=/^(write|writeln)$/]',
    message: 'Markup from text only in the sanitiser.',
  },
];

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
      'no-restricted-syntax': ['error', ...NO_CODE_FROM_TEXT],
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
            ...SCREEN_ZONES,
          ],
        },
      ],
    },
  },
  {
    files: ['widget/**/*.ts', 'kit/**/*.ts'],
    ignores: ['**/*.test.ts', 'widget/testing/**', 'kit/testing/**', 'widget/script/lib/sanitize.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...NO_CODE_FROM_TEXT, ...NO_MARKUP_FROM_TEXT],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['lit-html/directives/unsafe-*', 'lit-html/static.js', 'lit/directives/unsafe-*'],
              message: 'Markup from text only through the sanitiser.',
            },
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
            ...SCREEN_ZONES,
          ],
        },
      ],
    },
  },
);
