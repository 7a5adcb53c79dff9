// npm run bench: builds the app, starts the stand-in servers and the runtime on the bench's own ports, drives
// headless Chromium and prints one table (medians of at least ten runs, min, max, ratio to the floor measured
// in the same run). Every timing row is measured again with the CPU slowed down four times.
import { chromium } from '@playwright/test';
import { ensureChromium, MISSING_CHROMIUM } from '../scripts/chromium';
import { kb, pageWeights } from '../scripts/pageWeight';
import { serve } from '../scripts/serve';
import { appends } from './appends';
import { SLOW_CPU, signedIn, withCpu } from './browser';
import { coldStarts } from './coldStart';
import { heap } from './heap';
import { buildBenchPages } from './pages/build';
import { requests } from './requests';
import { table, type Row } from './stats';
import { searchWindow, windowOpen } from './windows';

// Settings are read when the build and the servers start, below: the bench's own ports and out dir.
const portBase = process.env.BENCH_PORT_BASE ?? '8200';
process.env.PORT_BASE = portBase;
process.env.BUILD_OUT_DIR = `dist-bench-${portBase}`;

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const REQUESTS = 1000;

/** Page weight: the ten heaviest pages (gzip, with raw bytes and files), against the bench's blank page. */
function weightRows(dist: string): Row[] {
  const pages = pageWeights(dist);
  const blank = pageWeights(dist, 'bench/pages/blank.html')[0];
  const rows: Row[] = [];
  for (const p of pages.slice(0, 10)) {
    const name = p.page.replace(/^widget\//, '').replace(/\.html$/, '');
    rows.push({
      section: '3',
      figure: `${name} gzip (raw ${kb(p.raw)})`,
      unit: 'KB',
      samples: [p.gzip / 1024],
      floor: blank.gzip / 1024,
      target: '≤ 25 KB',
    });
  }
  const files = pages.map((p) => p.files.length);
  rows.push({
    section: '3',
    figure: `files per page, all ${pages.length} pages`,
    unit: 'files',
    samples: files,
    floor: blank.files.length,
    target: '≤ 5',
  });
  return rows;
}
const started = Date.now();
const executablePath = ensureChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const running = await serve({ quiet: true, standIns: { extraShippedOrders: 5300 } });
const out = process.env.BUILD_OUT_DIR;
await buildBenchPages(out);
const browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc'] });
const rows: Row[] = [];
try {
  const context = await browser.newContext({ baseURL: running.url, viewport: { width: 900, height: 900 } });
  const page = await context.newPage();
  const b = { page, cdp: await context.newCDPSession(page) };
  const home = await signedIn(page);
  const speeds = [
    [1, ''],
    [SLOW_CPU, ` (${SLOW_CPU}× CPU)`],
  ] as const;
  // BENCH_ONLY=1,4 runs only those sections (while working on one of them).
  const only = new Set((process.env.BENCH_ONLY ?? '1,2,3,4,5,6').split(','));
  const section = async (id: string, run: () => Promise<Row[]>) => {
    if (!only.has(id)) return;
    const t0 = Date.now();
    rows.push(...(await run()));
    console.error(`section ${id}: ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  };
  for (const [rate, label] of speeds) {
    await section('1', () =>
      (async () => [
        ...(await windowOpen(b, home, RUNS, rate, label)),
        ...(await searchWindow(b, home, RUNS, rate, label)),
      ])(),
    );
    // Under the slow CPU fewer requests, so the whole bench keeps within its three minutes.
    await section('6', () =>
      withCpu(b, rate, () => requests(b, rate === 1 ? REQUESTS : REQUESTS / 5, label)),
    );
    await section('2', () => coldStarts(browser, running.url, RUNS, rate, label));
  }
  await section('3', async () => weightRows(out));
  await section('4', () => appends(b, home, RUNS));
  await section('5', () => heap(b, home));
} finally {
  await browser.close();
  await running.close();
}
console.log(
  `\n${table(rows)}\n\n${RUNS} runs per figure; ${((Date.now() - started) / 1000).toFixed(0)} s in all.`,
);
