// Memory: the JS heap and the live documents after 1, 20 and 100 open/close cycles of the keypad window, each
// visit also with a kit listener and a timer of its own, garbage collected through the DevTools protocol;
// against the shell alone.
import type { Frame } from '@playwright/test';
import type { KitHostApi } from '../tests/e2e/helpers';
import { closeWindow, idle, type Bench } from './browser';
import { median, type Row } from './stats';

const KEYPAD = { win: 'home_voucher_verification', frame: 'home_voucher_verification' };
const CYCLES = [1, 20, 100];
const READINGS = 10;

/** One visit; the last before a reading also waits for the window's slide, so its documents have gone. */
async function visit(b: Bench, home: Frame, last: boolean): Promise<void> {
  await home.locator('#openImportCodeCheck').click();
  await b.page.waitForFunction((t) => {
    const host = window.__kitHost as KitHostApi;
    const kit = host.kit(t);
    if (!kit || !host.settled()) return false;
    kit.events.on('benchHeap', () => undefined);
    kit.time.setInterval(() => undefined, 1000);
    return true;
  }, KEYPAD);
  await closeWindow(b.page, KEYPAD.win, { slide: last });
}

/** Heap bytes and documents, each read `READINGS` times after a full collection. */
async function readings(b: Bench): Promise<{ heap: number[]; docs: number[] }> {
  const heap: number[] = [];
  const docs: number[] = [];
  for (let i = 0; i < READINGS; i++) {
    await b.cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await b.cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    heap.push(of('JSHeapUsedSize') / 1024 / 1024);
    docs.push(of('Documents'));
  }
  return { heap, docs };
}

export async function heap(b: Bench, home: Frame): Promise<Row[]> {
  await b.cdp.send('Performance.enable');
  await b.cdp.send('HeapProfiler.enable');
  await idle(b.page);
  const shell = await readings(b);
  const floor = { heap: median(shell.heap), docs: median(shell.docs) };
  const rows: Row[] = [
    { section: '5', figure: 'JS heap, the shell alone', unit: 'MB', samples: shell.heap },
    { section: '5', figure: 'live documents, the shell alone', unit: 'docs', samples: shell.docs },
  ];
  let done = 0;
  const heapAt = new Map<number, number[]>();
  for (const n of CYCLES) {
    while (done < n) {
      done++;
      await visit(b, home, done === n);
    }
    await idle(b.page);
    const r = await readings(b);
    heapAt.set(n, r.heap);
    rows.push(
      {
        section: '5',
        figure: `JS heap after ${n} keypad visits`,
        unit: 'MB',
        samples: r.heap,
        floor: floor.heap,
      },
      {
        section: '5',
        figure: `live documents after ${n} keypad visits`,
        unit: 'docs',
        samples: r.docs,
        floor: floor.docs,
        target: '1.00×',
      },
    );
  }
  const [, from, to] = CYCLES;
  const perVisit = heapAt.get(to)!.map((h, i) => ((h - heapAt.get(from)![i]) * 1024) / (to - from));
  rows.push({
    section: '5',
    figure: `JS heap growth per visit, ${from} to ${to}`,
    unit: 'KB',
    samples: perVisit,
    target: '≈ 0',
  });
  return rows;
}
