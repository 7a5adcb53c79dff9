// @vitest-environment node
// Every page of the app stays light enough for a low-end shop phone: at most 25 KB gzip and five files at its
// open. What a page fetches at its open counts: the document, its scripts with every module they import (shared
// chunks included) and its stylesheets. A chunk a script fetches with import() loads only when the page asks for
// it, so it is not part of the open and not counted (the markup sanitiser, which pages drawing server markup
// fetch when they first have markup to draw).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { kb, pageWeights, type FileWeight, type PageWeight } from './pageWeight';

const MAX_GZIP = 25 * 1024;
const MAX_FILES = 5;

describe('page budget', () => {
  const out = mkdtempSync(join(tmpdir(), 'budget-'));
  let pages: PageWeight[] = [];

  beforeAll(async () => {
    process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
    // The test runner's NODE_ENV would pick the libraries' development builds.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ logLevel: 'error', mode: 'production', build: { outDir: out } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    pages = pageWeights(out);
    console.log(
      'largest pages:\n' +
        pages
          .slice(0, 3)
          .map((p) => `  ${kb(p.gzip)} gzip, ${p.files.length} files  ${p.page}`)
          .join('\n'),
    );
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('weighs every page of the app', () => {
    expect(pages.length).toBeGreaterThan(30);
    expect(pages.map((p) => p.page)).toContain('widget/html2018/home/home.html');
  });

  it('keeps every page within 25 KB gzip and five files', () => {
    const over = pages
      .filter((p) => p.gzip > MAX_GZIP || p.files.length > MAX_FILES)
      .map((p) => `${p.page}: ${kb(p.gzip)}, ${p.files.map((f) => f.file).join(' ')}`);
    expect(over).toEqual([]);
  });

  it("opens no bundler runtime file of its own: the runtime's helpers come with the shared chunk", () => {
    const runtime = pages.flatMap((p) =>
      [...p.files, ...p.later].filter((f) => /rolldown-runtime/.test(f.file)),
    );
    expect(runtime).toEqual([]);
    const home = pages.find((p) => p.page === 'widget/html2018/home/home.html')!;
    expect(home.files.map((f) => f.file.replace(/-[\w-]{8}\./, '.'))).toEqual([
      'widget/html2018/home/home.html',
      'assets/widget/html2018/home/home.js',
      'assets/shared.js',
      'assets/home.css',
    ]);
  });

  it('fetches the markup sanitiser as one chunk on demand, never at a page’s open', () => {
    const sanitizer = (f: FileWeight) => readFileSync(join(out, f.file), 'utf8').includes('DOMPurify');
    expect(pages.filter((p) => p.files.some(sanitizer)).map((p) => p.page)).toEqual([]);
    const detail = pages.find((p) => p.page === 'widget/html2017/goods/goods_detail_body.html')!;
    expect(detail.later.filter(sanitizer)).toEqual(detail.later);
    expect(detail.later).toHaveLength(1);
  });
});
