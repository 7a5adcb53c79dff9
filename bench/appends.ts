// List appends: the renderer's main-thread work (script, style and layout, from the DevTools metrics) to add
// one page of cards to the shipped-orders tab when 0, 99 and 499 pages stand, against the first page.
import type { Frame } from '@playwright/test';
import { pageFrame, type KitHostApi } from '../tests/e2e/helpers';
import { closeWindow, idle, SLOW_CPU, withCpu, type Bench } from './browser';
import { median, type Row } from './stats';

const ORDERS = 'home_electricity_order';
const SHIPPED = { win: ORDERS, frame: 'ele_order1' };
const CARD = '.order-card';
const RELOAD = 'send_load_updata' as const;
export const APPEND_PAGES = [100, 500];

const KINDS = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'] as const;
/** Milliseconds of main-thread work so far, by kind. */
async function workBy(b: Bench): Promise<number[]> {
  const { metrics } = await b.cdp.send('Performance.getMetrics');
  return KINDS.map((k) => (metrics.find((m) => m.name === k)?.value ?? 0) * 1000);
}

/** Milliseconds of main-thread work so far (script, style and layout). */
async function work(b: Bench): Promise<number> {
  const parts = await workBy(b);
  return parts.reduce((a, x) => a + x, 0) / 1000;
}

// Cards stand in one box per page, and the pages scrolled far past behind a spacer that says how many rows
// it stands for; counted only outside the measures.
const cards = (list: Frame) =>
  list.evaluate(() => {
    const l = document.getElementById('list');
    const spacer = l?.querySelector<HTMLElement>('.list-spacer');
    return (l?.getElementsByClassName('order-card').length ?? 0) + Number(spacer?.dataset.rows ?? 0);
  });
const twoFrames = (list: Frame) =>
  list.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Scrolls into the band above the end from outside it, as a finger does, and waits for the next page. */
async function nextPage(list: Frame): Promise<void> {
  await list.evaluate(() =>
    document.getElementById('list')?.lastElementChild?.setAttribute('data-bench-last', ''),
  );
  await list.evaluate(
    () =>
      new Promise<void>((r) => {
        const end = document.documentElement.scrollHeight;
        window.scrollTo(0, Math.max(0, end - 3 * window.innerHeight));
        requestAnimationFrame(() => {
          window.scrollTo(0, end);
          r();
        });
      }),
  );
  await list.waitForFunction(
    () => {
      const last = document.getElementById('list')?.lastElementChild;
      return !!last && !last.hasAttribute('data-bench-last');
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
}

/**
 * Scrolls to the end, page after page, until `count` cards stand: unmeasured, in one call into the page,
 * so the build-up to page 500 costs no round trips of the driver.
 */
const buildUp = (list: Frame, count: number) =>
  list.evaluate(
    (n) =>
      new Promise<void>((resolve, reject) => {
        // The runner's transform names the functions below with a helper the page does not have.
        (window as unknown as { __name: unknown }).__name = (f: unknown) => f;
        const l = document.getElementById('list');
        if (!l) return reject(new Error('no list'));
        const shown = () =>
          l.getElementsByClassName('order-card').length +
          Number(l.querySelector<HTMLElement>('.list-spacer')?.dataset.rows ?? 0);
        let since = Date.now();
        // Out of the band above the end and into it, each with its scroll report at once rather than at the
        // next frame: the build-up waits on the pages' requests and drawing only.
        const scrollTo = (y: number) => {
          window.scrollTo(0, y);
          window.dispatchEvent(new Event('scroll'));
        };
        const scroll = () => {
          const end = document.documentElement.scrollHeight;
          scrollTo(Math.max(0, end - 3 * window.innerHeight));
          scrollTo(end);
        };
        // A scroll that came while the last page was still arriving is tried again.
        const retry = window.setInterval(() => {
          if (Date.now() - since > 30_000) finish(new Error(`stuck at ${shown()} cards`));
          else scroll();
        }, 50);
        const finish = (e?: Error) => {
          clearInterval(retry);
          watch.disconnect();
          if (e) reject(e);
          else resolve();
        };
        const watch = new MutationObserver(() => step());
        const step = () => {
          since = Date.now();
          if (shown() >= n) finish();
          else scroll();
        };
        watch.observe(l, { childList: true });
        step();
      }),
    count,
  );

/** Milliseconds of work to append the next page at the bottom. */
async function appendOnce(b: Bench, list: Frame, rate: number): Promise<number> {
  await idle(b.page);
  return withCpu(b, rate, async () => {
    const w0 = await work(b);
    await nextPage(list);
    await twoFrames(list);
    return ((await work(b)) - w0) * 1000;
  });
}

interface TraceEvent {
  name: string;
  args?: { elementCount?: number; beginData?: { dirtyObjects?: number; totalObjects?: number } };
}

/** BENCH_DEBUG: one append's work by kind, and the functions that took its script time (a CPU profile). */
async function profileOne(b: Bench, list: Frame, at: number): Promise<void> {
  await idle(b.page);
  await b.cdp.send('Profiler.enable');
  await b.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const a = await workBy(b);
  // The timeline's own records say how many elements each style pass and layout objects each layout touched.
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => void events.push(...(value as TraceEvent[]));
  b.cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((r) => b.cdp.once('Tracing.tracingComplete', r));
  await b.cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  await b.cdp.send('Profiler.start');
  await nextPage(list);
  await twoFrames(list);
  const { profile } = await b.cdp.send('Profiler.stop');
  await b.cdp.send('Tracing.end');
  await complete;
  b.cdp.off('Tracing.dataCollected', collect);
  const z = await workBy(b);
  console.error(`page ${at}:`, KINDS.map((k, i) => `${k} ${(z[i] - a[i]).toFixed(1)} ms`).join(', '));
  const sum = (name: string, read: (e: TraceEvent) => number | undefined) =>
    events.filter((e) => e.name === name).reduce((t, e) => t + (read(e) ?? 0), 0);
  console.error(
    `  style: ${sum('UpdateLayoutTree', (e) => e.args?.elementCount)} elements;`,
    `layout: ${sum('Layout', (e) => e.args?.beginData?.dirtyObjects)} dirty of`,
    `${sum('Layout', (e) => e.args?.beginData?.totalObjects)} objects`,
  );
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const top = [...self].sort((x, y) => y[1] - x[1]).slice(0, 12);
  for (const [k, ms] of top) console.error(`  ${ms.toFixed(1).padStart(6)} ms  ${k}`);
}

/** Milliseconds of work for the tab's reload to draw its first page anew. */
async function firstPage(b: Bench, list: Frame, rate: number): Promise<number> {
  await idle(b.page);
  await list.evaluate(() =>
    document.getElementById('list')?.firstElementChild?.setAttribute('data-bench-old', ''),
  );
  return withCpu(b, rate, async () => {
    const w0 = await work(b);
    await b.page.evaluate(
      (e) => (window.__kitHost as KitHostApi).kit({ win: 'root' })?.events.send(e),
      RELOAD,
    );
    await list.waitForFunction(
      () => {
        const l = document.getElementById('list');
        return (
          !!l &&
          l.getElementsByClassName('order-card').length >= 10 &&
          !l.firstElementChild?.hasAttribute('data-bench-old')
        );
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    await twoFrames(list);
    return ((await work(b)) - w0) * 1000;
  });
}

export async function appends(b: Bench, home: Frame, runs: number): Promise<Row[]> {
  await b.cdp.send('Performance.enable');
  await idle(b.page);
  await home.locator('#home_electricity_order').click();
  const tabs = await pageFrame(b.page, { win: ORDERS });
  await idle(b.page);
  await tabs.locator('.tab[data-index="1"]').click();
  const list = await pageFrame(b.page, SHIPPED);
  await list.locator(CARD).first().waitFor();
  const slow = ` (${SLOW_CPU}× CPU)`;
  const rows: Row[] = [];
  const measure = async (figure: string, take: (rate: number) => Promise<number>) => {
    for (const [rate, label] of [
      [1, ''],
      [SLOW_CPU, slow],
    ] as const) {
      const samples: number[] = [];
      for (let i = 0; i < runs; i++) samples.push(await take(rate));
      const base = rows.find((r) => r.figure === `append page 1${label}`);
      rows.push({
        section: '4',
        figure: `${figure}${label}`,
        unit: 'ms',
        samples,
        floor: base ? median(base.samples) : undefined,
        target: base ? '≤ 1.2×' : '',
      });
    }
  };
  await measure('append page 1', (rate) => firstPage(b, list, rate));
  for (const at of APPEND_PAGES) {
    // Up to the page before `at`, unmeasured and at full speed.
    await buildUp(list, (at - 1) * 10);
    if (process.env.BENCH_DEBUG) await profileOne(b, list, at);
    await measure(`append page ${at}`, (rate) => appendOnce(b, list, rate));
  }
  const { metrics } = await b.cdp.send('Performance.getMetrics');
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
  console.log(`shipped tab: ${await cards(list)} cards, ${nodes} DOM nodes in the runtime`);
  await closeWindow(b.page, ORDERS);
  return rows;
}
