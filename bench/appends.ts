// List appends: the list's own work to add one page (from the reply reaching the page to its rows in the
// document and laid out, taken in the page) on the shipped-orders tab, the goods window's e-commerce list
// and all reviews of one goods item, at pages 100 and 500 against the append of page 2; and the renderer's
// memory with 10, 1 000 and 10 000 order rows held.
import { readFileSync } from 'node:fs';
import type { Frame } from '@playwright/test';
import { pageFrame, type KitHostApi } from '../tests/e2e/helpers';
import { closeWindow, idle, SLOW_CPU, withCpu, type Bench } from './browser';
import { buildUp, measuredAppend, probe, reload, rowsHeld, type ListTarget } from './listWork';
import { median, type Row } from './stats';

export const APPEND_PAGES = [100, 500];
/** Order rows held at each memory reading. */
const MEMORY_ROWS = [10, 1000, 10_000];
/** Goods whose reviews the bench lists (the stand-ins give it 5 000 more). */
export const REVIEWED_GOODS = 101;

interface ListCase extends ListTarget {
  name: string;
  /** Opens the list from the signed-in home tab; resolves with its page. */
  open(b: Bench, home: Frame): Promise<Frame>;
}

const ORDERS = 'home_electricity_order';

/** A list page opened straight as a window of its own, as its screen opens it in a window's frame. */
async function asWindow(b: Bench, win: string, url: string, pageParam: Record<string, unknown> = {}) {
  await b.page.evaluate(
    ([name, u, p]) =>
      (window.__kitHost as KitHostApi).kit({ win: 'root' })?.win.open({
        name,
        url: u,
        pageParam: p as never,
        slideBack: false,
      }),
    [win, url, pageParam] as const,
  );
  return pageFrame(b.page, { win });
}

const LISTS: ListCase[] = [
  {
    name: 'shipped orders',
    target: { win: ORDERS, frame: 'ele_order1' },
    row: 'order-card',
    async open(b, home) {
      await home.locator('#home_electricity_order').click();
      const tabs = await pageFrame(b.page, { win: ORDERS });
      await idle(b.page);
      await tabs.locator('.tab[data-index="1"]').click();
      return pageFrame(b.page, this.target);
    },
  },
  {
    name: 'goods, e-commerce',
    target: { win: 'bench_goods' },
    row: 'goods-card',
    open: (b) => asWindow(b, 'bench_goods', 'html2018/goods/home_goods_management_dian_all'),
  },
  {
    name: 'reviews of one goods item',
    target: { win: 'bench_reviews' },
    row: 'review',
    open: (b) =>
      asWindow(b, 'bench_reviews', 'html2018/goods/home_goods_all_evaluation', {
        goodsALL: { goodsId: REVIEWED_GOODS, goodsName: '赣南脐橙', commentNum: 5000, commentRank: 4 },
      }),
  },
];

const slow = ` (${SLOW_CPU}× CPU)`;
const RATES = [
  [1, ''],
  [SLOW_CPU, slow],
] as const;

/** One list's rows: its page-2 append (the floor), then its appends at each depth of APPEND_PAGES. */
async function listRows(b: Bench, home: Frame, l: ListCase, runs: number): Promise<Row[]> {
  await idle(b.page);
  const list = await l.open(b, home);
  await list.locator(`.${l.row}`).first().waitFor();
  await idle(b.page);
  await probe(b.page, l);
  const rows: Row[] = [];
  const floors = new Map<number, number>();
  for (const [rate, label] of RATES) {
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      await reload(b.page, list, l);
      await idle(b.page);
      samples.push(await withCpu(b, rate, () => measuredAppend(list)));
    }
    floors.set(rate, median(samples));
    rows.push({ section: '4', figure: `${l.name}: append page 2${label}`, unit: 'ms', samples });
  }
  for (const at of APPEND_PAGES) {
    // Up to the page before `at`, unmeasured and at full speed.
    await buildUp(list, l.row, (at - 1) * 10);
    for (const [rate, label] of RATES) {
      const samples: number[] = [];
      for (let i = 0; i < runs; i++) {
        await idle(b.page);
        samples.push(await withCpu(b, rate, () => measuredAppend(list)));
      }
      rows.push({
        section: '4',
        figure: `${l.name}: append page ${at}${label}`,
        unit: 'ms',
        samples,
        floor: floors.get(rate),
        target: '≤ 1.2×',
      });
    }
  }
  console.error(`${l.name}: ${await rowsHeld(list, l.row)} rows`);
  await closeWindow(b.page, l.target.win);
  return rows;
}

/** Resident megabytes of the largest renderer (the one drawing the runtime and its pages). */
async function rendererMb(b: Bench): Promise<number> {
  const browser = b.page.context().browser();
  if (!browser) return NaN;
  const s = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await s.send('SystemInfo.getProcessInfo');
    const rss = processInfo
      .filter((p) => p.type === 'renderer')
      .map((p) => {
        const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
        return m ? Number(m[1]) / 1024 : 0;
      });
    return Math.max(...rss);
  } finally {
    await s.detach();
  }
}

const READINGS = 5;
/** Renderer memory, JS heap and live nodes, each after a full collection. */
async function memory(b: Bench) {
  const renderer: number[] = [];
  const heap: number[] = [];
  const nodes: number[] = [];
  for (let i = 0; i < READINGS; i++) {
    await b.cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await b.cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    heap.push(of('JSHeapUsedSize') / 1024 / 1024);
    nodes.push(of('Nodes'));
    renderer.push(await rendererMb(b));
  }
  return { renderer, heap, nodes };
}

/** The shipped-orders tab holding 10, 1 000 and 10 000 rows: memory against the 1 000 rows' figure. */
async function memoryRows(b: Bench, home: Frame): Promise<Row[]> {
  const l = LISTS[0];
  await idle(b.page);
  const list = await l.open(b, home);
  await list.locator(`.${l.row}`).first().waitFor();
  await idle(b.page);
  const rows: Row[] = [];
  let at1000: number | undefined;
  for (const n of MEMORY_ROWS) {
    await buildUp(list, l.row, n);
    await idle(b.page);
    const m = await memory(b);
    const held = await rowsHeld(list, l.row);
    const base = n > 1000 ? at1000 : undefined;
    rows.push(
      {
        section: '4',
        figure: `renderer memory, ${held} order rows`,
        unit: 'MB',
        samples: m.renderer,
        floor: base,
        target: base ? '≤ 1.5×' : '',
      },
      { section: '4', figure: `JS heap, ${held} order rows`, unit: 'MB', samples: m.heap },
      { section: '4', figure: `live nodes, ${held} order rows`, unit: 'nodes', samples: m.nodes },
    );
    if (n === 1000) at1000 = median(m.renderer);
  }
  await closeWindow(b.page, ORDERS);
  return rows;
}

export const LIST_NAMES = LISTS.map((l) => l.name);

/** One list's appends (by its index in LIST_NAMES), or the memory rows of the orders tab. */
export async function appends(b: Bench, home: Frame, runs: number, which: number | 'memory'): Promise<Row[]> {
  await b.cdp.send('Performance.enable');
  await b.cdp.send('HeapProfiler.enable');
  return which === 'memory' ? memoryRows(b, home) : listRows(b, home, LISTS[which], runs);
}
