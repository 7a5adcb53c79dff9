// Window open: from a tap in the home tab to the opened page's first paint, for the keypad, the order
// window's first tab and a header window, against a blank window of the same runtime; and the search window
// with few and many stored words.
import type { Frame } from '@playwright/test';
import type { PageTarget } from '../kit/api';
import { pageFrame, type KitHostApi } from '../tests/e2e/helpers';
import { addBlankTile, armTap, closeWindow, firstPaint, idle, withCpu, type Bench } from './browser';
import { median, type Row } from './stats';

interface Opening {
  figure: string;
  tap: string;
  target: PageTarget;
}

const OPENINGS: Opening[] = [
  {
    figure: 'keypad',
    tap: '#openImportCodeCheck',
    target: { win: 'home_voucher_verification', frame: 'home_voucher_verification' },
  },
  {
    figure: "order window's first tab",
    tap: '#home_electricity_order',
    target: { win: 'home_electricity_order', frame: 'ele_order0' },
  },
  { figure: 'header window (验券统计)', tap: '#openQuantotal', target: { win: 'home_quan_total' } },
];
const FLOOR: Opening = { figure: 'blank window', tap: '#benchBlank', target: { win: 'bench_blank' } };

async function tapToPaint(b: Bench, home: Frame, o: Opening, rate: number): Promise<number> {
  const tapped = await armTap(home);
  const painted = await withCpu(b, rate, async () => {
    await home.locator(o.tap).click();
    return firstPaint(b.page, o.target);
  });
  const ms = painted - (await tapped());
  await closeWindow(b.page, o.target.win);
  return ms;
}

/** Only the measured part runs at `rate`; closing and settling between runs go at full speed. */
export async function windowOpen(
  b: Bench,
  home: Frame,
  runs: number,
  rate: number,
  label: string,
): Promise<Row[]> {
  await addBlankTile(home);
  const all = [FLOOR, ...OPENINGS];
  const samples = all.map((): number[] => []);
  // Interleaved, so a slow moment of the machine spreads over every figure alike.
  for (let i = 0; i < runs; i++)
    for (const [k, o] of all.entries()) samples[k].push(await tapToPaint(b, home, o, rate));
  const floor = median(samples[0]);
  return all.map((o, k) => ({
    section: '1',
    figure: `tap → first paint: ${o.figure}${label}`,
    unit: 'ms',
    samples: samples[k],
    floor: k === 0 ? undefined : floor,
    target: k === 0 ? '' : label ? '≤ 100 ms' : '≤ 3×',
  }));
}

const SEARCH_KEY = 'localElectricityOrderRecords';
const ORDERS = { win: 'home_electricity_order' };

/** Epoch milliseconds at the first animation frame in which `selector` matches `count` elements of the page. */
async function drawn(b: Bench, target: PageTarget, selector: string, count: number): Promise<number> {
  const handle = await b.page.waitForFunction(
    ([t, sel, n]) => {
      const w = (window.__kitHost as KitHostApi).pageWindow(t);
      return w && w.document.querySelectorAll(sel).length === n
        ? performance.timeOrigin + performance.now()
        : null;
    },
    [target, selector, count] as const,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The search window of the orders, opened with 10, 1 000 and 10 000 words stored under its key. */
export async function searchWindow(
  b: Bench,
  home: Frame,
  runs: number,
  rate: number,
  label: string,
): Promise<Row[]> {
  await home.locator('#home_electricity_order').click();
  const tabs = await pageFrame(b.page, ORDERS);
  await (await pageFrame(b.page, { ...ORDERS, frame: 'ele_order0' })).locator('li').first().waitFor();
  const sizes = [10, 1000, 10_000];
  const samples = sizes.map((): number[] => []);
  for (let i = 0; i < runs; i++)
    for (const [k, n] of sizes.entries()) {
      const words = Array.from({ length: n }, (_, j) => `词${j}`);
      await b.page.evaluate(
        ([key, w]) => (window.__kitHost as KitHostApi).kit({ win: 'root' })?.store.set(key, w),
        [SEARCH_KEY, words] as const,
      );
      await idle(b.page);
      const tapped = await armTap(tabs);
      const t = await withCpu(b, rate, async () => {
        await tabs.locator('#search').click();
        return drawn(b, { win: 'home_electricity_order_search' }, '#chips .chip', 10);
      });
      samples[k].push(t - (await tapped()));
      await closeWindow(b.page, 'home_electricity_order_search');
    }
  await closeWindow(b.page, ORDERS.win);
  const floor = median(samples[0]);
  return sizes.map((n, k) => ({
    section: '1',
    figure: `search window, ${n} stored words${label}`,
    unit: 'ms',
    samples: samples[k],
    floor: k === 0 ? undefined : floor,
    target: k === 0 ? '' : '≤ 1.2×',
  }));
}
