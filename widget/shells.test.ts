// Every page shell has one form: the page's title and style sheets (its set's base first), `#app` alone in
// the body (a page that needs more mount points adds them itself), and the page module of its own name.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import fg from 'fast-glob';
import { describe, expect, it } from 'vitest';

const WIDGET = import.meta.dirname;
const shells = fg.sync('**/*.html', { cwd: WIDGET });

const SHELL = new RegExp(
  [
    '^<!doctype html>',
    '<html lang="zh-CN">',
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />',
    // Pages that show pictures of other hosts send no referrer.
    '(?:    <meta name="referrer" content="no-referrer" />\\n)?    <title>[^<]*</title>',
    '((?:    <link rel="stylesheet" href="[^"]+" />\\n)+)  </head>',
    // Body classes may name the page's look; every mount point besides #app is drawn by the page.
    '  <body(?: class="[\\w -]+")?>',
    '    <div id="app"></div>',
    '    <script type="module" src="\\./([\\w.]+)\\.ts"></script>',
    '  </body>',
    '</html>\\n$',
  ].join('\\n'),
);

describe('page shells', () => {
  it('are all found', () => {
    expect(shells.length).toBeGreaterThan(60);
  });

  it.each(shells)('%s has the one form, its own module and style sheets that exist', (shell) => {
    const text = readFileSync(join(WIDGET, shell), 'utf8');
    const m = SHELL.exec(text);
    expect(m, 'the shell differs from the one form').not.toBeNull();
    const [, links, module] = m!;
    expect(module).toBe(basename(shell, '.html'));
    expect(existsSync(join(WIDGET, dirname(shell), module + '.ts'))).toBe(true);
    const sheets = [...links.matchAll(/href="([^"]+)"/g)].map((l) => join(dirname(shell), l[1]));
    expect(sheets[0]).toMatch(/^css\/html\w*\/base\.css$/);
    for (const sheet of sheets) expect(existsSync(join(WIDGET, sheet)), relative(WIDGET, sheet)).toBe(true);
  });
});
