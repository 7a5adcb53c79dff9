// List appends: the renderer's main-thread work (script, style and layout, from the DevTools metrics) to add
// one page of cards to the shipped-orders tab when 0, 99 and 499 pages stand, against the first page.
import type { Frame } from '@playwright/test';
import { pageFrame, type KitHostApi } from '../tests/e2e/helpers';
import { closeWindow, idle, SLOW_CPU, withCpu, type Bench } from './browser';
import { median, type Row } from './stats';

const ORDERS = 'home_electricity_order';
const SHIPPED = { win: ORDERS, frame: 'ele_order1' };
const CARD = '.order-card';
const RELOAD = 'send_load_updata';
export const APPEND_PAGES = [100, 500];

/** Seconds of main-thread work so far, by kind. */
async function work(b: Bench): Promise<number> {
  const { metrics } = await b.cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return of('ScriptDuration') + of('LayoutDuration') + of('RecalcStyleDuration');
}

const cards = (list: Frame) => list.evaluate((sel) => document.querySelectorAll(sel).length, CARD);
const twoFrames = (list: Frame) =>
  list.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Milliseconds of work to append the next page at the bottom. */
async function appendOnce(b: Bench, list: Frame): Promise<number> {
  await idle(b.page);
  const before = await cards(list);
  const w0 = await work(b);
  // Into the band above the end from outside it, as a finger's scroll comes.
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
    ([sel, n]) => document.querySelectorAll(sel).length > n,
    [CARD, before] as const,
    {
      polling: 'raf',
      timeout: 30_000,
    },
  );
  await twoFrames(list);
  return ((await work(b)) - w0) * 1000;
}

/** Milliseconds of work for the tab's reload to draw its first page anew. */
async function firstPage(b: Bench, list: Frame): Promise<number> {
  await idle(b.page);
  await list.evaluate((sel) => document.querySelector(sel)?.setAttribute('data-bench-old', ''), CARD);
  const w0 = await work(b);
  await b.page.evaluate((e) => (window.__kitHost as KitHostApi).kit({ win: 'root' })?.events.send(e), RELOAD);
  await list.waitForFunction(
    (sel) => document.querySelectorAll(sel).length >= 10 && !document.querySelector('[data-bench-old]'),
    CARD,
    { polling: 'raf', timeout: 30_000 },
  );
  await twoFrames(list);
  return ((await work(b)) - w0) * 1000;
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
  const measure = async (figure: string, take: () => Promise<number>) => {
    for (const [rate, label] of [
      [1, ''],
      [SLOW_CPU, slow],
    ] as const) {
      const samples: number[] = [];
      await withCpu(b, rate, async () => {
        for (let i = 0; i < runs; i++) samples.push(await take());
      });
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
  await measure('append page 1', () => firstPage(b, list));
  for (const at of APPEND_PAGES) {
    // Up to the page before `at`, unmeasured and at full speed.
    while ((await cards(list)) < (at - 1) * 10) await appendOnce(b, list);
    await measure(`append page ${at}`, () => appendOnce(b, list));
  }
  const { metrics } = await b.cdp.send('Performance.getMetrics');
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
  console.log(`shipped tab: ${await cards(list)} cards, ${nodes} DOM nodes in the runtime`);
  await closeWindow(b.page, ORDERS);
  return rows;
}
