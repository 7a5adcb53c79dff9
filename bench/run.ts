// npm run bench: builds the app, starts the stand-in servers and the runtime on the bench's own ports, drives
// headless Chromium and prints one table (medians of at least ten runs, min, max, ratio to the floor measured
// in the same run). Every timing row is measured again with the CPU slowed down four times.
//
// The sections run side by side, each in a Chromium of its own with its own signed-in runtime, a few at a
// time (BENCH_JOBS); a figure and its floor are always measured in the same browser, in turn.
import { chromium, type Browser, type Frame } from '@playwright/test';
import { ensureChromium, MISSING_CHROMIUM } from '../scripts/chromium';
import { kb, pageWeights } from '../scripts/pageWeight';
import { serve } from '../scripts/serve';
import { portsFrom } from '../settings';
import { appends, LIST_NAMES, REVIEWED_GOODS } from './appends';
import { SLOW_CPU, signedIn, withCpu, type Bench } from './browser';
import { coldStarts } from './coldStart';
import { heap } from './heap';
import { buildBenchPages } from './pages/build';
import { requestRows, requestTimes } from './requests';
import { table, type Row } from './stats';
import { searchWindow, windowOpen } from './windows';

// Settings are read when the build and the servers start, below: the bench's own ports and out dir.
const portBase = process.env.BENCH_PORT_BASE ?? '8200';
process.env.PORT_BASE = portBase;
process.env.BUILD_OUT_DIR = `dist-bench-${portBase}`;

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const REQUESTS = 1000;
// Sections at a time: each keeps a renderer and the driver busy, and the stand-ins serve them all.
const JOBS = Math.max(1, Number(process.env.BENCH_JOBS) || 6);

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
const seconds = (t0: number) => `${((Date.now() - t0) / 1000).toFixed(1)} s`;
const executablePath = ensureChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const running = await serve({ quiet: true, standIns: { extraShippedOrders: 10_100 } });
// The goods and review lists run as long as the orders tab: 5 000 rows and more.
for (const seed of [
  { kind: 'goods', n: 5300 },
  { kind: 'reviews', n: 5300, goodsId: REVIEWED_GOODS },
]) {
  const res = await fetch(`http://127.0.0.1:${portsFrom(Number(portBase)).main}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(seed),
  });
  if (!res.ok) throw new Error(`seeding ${seed.kind}: ${res.status} ${await res.text()}`);
}
const out = process.env.BUILD_OUT_DIR;
await buildBenchPages(out);
console.error(`build and servers: ${seconds(started)}`);

const launch = () => chromium.launch({ executablePath, args: ['--js-flags=--expose-gc'] });

/** A Chromium of the section's own, closed when it is done. */
async function inBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launch();
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

/** A signed-in runtime in a Chromium of its own. */
const signedInBench = <T>(run: (b: Bench, home: Frame) => Promise<T>) =>
  inBrowser(async (browser) => {
    const context = await browser.newContext({ baseURL: running.url, viewport: { width: 900, height: 900 } });
    const page = await context.newPage();
    const b = { page, cdp: await context.newCDPSession(page) };
    return run(b, await signedIn(page));
  });

interface Job {
  section: string;
  name: string;
  /** Rough seconds it takes beside the others (from recent runs): the longest start first. */
  seconds: number;
  run(): Promise<Row[]>;
}

const jobs: Job[] = [];
for (const [rate, label] of [
  [1, ''],
  [SLOW_CPU, ` (${SLOW_CPU}× CPU)`],
] as const) {
  const at = (full: number, slow: number) => (rate === 1 ? full : slow);
  jobs.push(
    {
      section: '1',
      name: `window open${label}`,
      seconds: at(15, 40),
      run: () => signedInBench((b, home) => windowOpen(b, home, RUNS, rate, label)),
    },
    {
      section: '1',
      name: `search window${label}`,
      seconds: at(13, 25),
      run: () => signedInBench((b, home) => searchWindow(b, home, RUNS, rate, label)),
    },
    {
      section: '6',
      name: `requests${label}`,
      seconds: at(25, 50),
      run: async () => {
        // The slow CPU's thousand go in two runtimes side by side, half each, to keep within the minutes.
        const split = rate === 1 ? 1 : 2;
        const part = () => signedInBench((b) => withCpu(b, rate, () => requestTimes(b, REQUESTS / split)));
        return requestRows(await Promise.all(Array.from({ length: split }, part)), label);
      },
    },
    {
      section: '2',
      name: `cold start${label}`,
      seconds: at(23, 55),
      run: () => inBrowser((browser) => coldStarts(browser, running.url, RUNS, rate, label)),
    },
  );
}
jobs.push(
  { section: '3', name: 'page weight', seconds: 0, run: async () => weightRows(out) },
  ...LIST_NAMES.map((name, i) => ({
    section: '4',
    name: `appends, ${name}`,
    seconds: 90,
    run: () => signedInBench((b, home) => appends(b, home, RUNS, i)),
  })),
  {
    section: '4',
    name: 'list memory',
    seconds: 90,
    run: () => signedInBench((b, home) => appends(b, home, RUNS, 'memory')),
  },
  { section: '5', name: 'heap', seconds: 60, run: () => signedInBench((b, home) => heap(b, home)) },
);

// BENCH_ONLY=1,4 runs only those sections (while working on one of them).
const only = new Set((process.env.BENCH_ONLY ?? '1,2,3,4,5,6').split(','));
const chosen = jobs.filter((j) => only.has(j.section));
// The longest first, so the short ones fill in beside them; the table keeps the order above.
const queue = [...chosen].sort((a, b) => b.seconds - a.seconds);
const results = new Map<Job, Row[]>();
const failures: unknown[] = [];
async function worker(): Promise<void> {
  for (let job = queue.shift(); job; job = queue.shift()) {
    const t0 = Date.now();
    try {
      results.set(job, await job.run());
      console.error(`${job.section} ${job.name}: ${seconds(t0)}`);
    } catch (e) {
      console.error(`${job.section} ${job.name} failed after ${seconds(t0)}:`, e);
      failures.push(e);
    }
  }
}
try {
  await Promise.all(Array.from({ length: JOBS }, worker));
} finally {
  await running.close();
}
const rows = chosen.flatMap((j) => results.get(j) ?? []);
console.log(`\n${table(rows)}\n\n${RUNS} runs per figure; ${seconds(started)} in all.`);
if (failures.length) {
  console.error(`${failures.length} section(s) failed; their rows are missing.`);
  process.exitCode = 1;
}
