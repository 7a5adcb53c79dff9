// @vitest-environment node
// Every page of the app stays light enough for a low-end shop phone: at most 25 KB gzip and five files
// (document, scripts, stylesheets; shared chunks included).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { kb, pageWeights, type PageWeight } from './pageWeight';

const MAX_GZIP = 25 * 1024;
const MAX_FILES = 5;
/**
 * Pages over the byte budget until they are made lighter, each held at its present weight so it cannot grow.
 * The goods detail carries the markup sanitiser (about 8.5 KB gzip) and the decimal library in its own file.
 */
const OVER_BUDGET: Record<string, number> = {
  'widget/html2018/goods/home_goods_management_detail.html': 32 * 1024,
};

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
      .filter((p) => p.gzip > (OVER_BUDGET[p.page] ?? MAX_GZIP) || p.files.length > MAX_FILES)
      .map((p) => `${p.page}: ${kb(p.gzip)}, ${p.files.map((f) => f.file).join(' ')}`);
    expect(over).toEqual([]);
  });
});
