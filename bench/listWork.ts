// What the bench does in a long list's page: the list's own work for one page, taken in the page (from the
// moment the reply reaches it to the page's rows in the document and laid out), the scrolls that ask for the
// next page, a reload, and the unmeasured build-up to a depth.
import type { Frame, Page } from '@playwright/test';
import type { PageTarget } from '../kit/api';
import type { KitHostApi } from '../tests/e2e/helpers';

/** A list page of the bench: where it is, and the class of its rows. */
export interface ListTarget {
  target: PageTarget;
  row: string;
}

interface BenchProbe {
  armed: boolean;
  replyAt: number;
  took: number;
}
type ProbedWindow = Window & { __bench?: BenchProbe };

/**
 * Puts the probe in the list's page, once: the page's requests report when their reply reaches it, and a
 * watcher on the list, which runs once the code that drew the rows has finished, lays the document out and
 * takes the time. Only an armed probe measures.
 */
export async function probe(page: Page, l: ListTarget): Promise<void> {
  await page.evaluate((t) => {
    // The runner's transform names the functions below with a helper the page does not have.
    (window as unknown as { __name: unknown }).__name = (f: unknown) => f;
    const host = window.__kitHost as KitHostApi;
    const kit = host.kit(t);
    const w = host.pageWindow(t) as ProbedWindow | null;
    if (!kit || !w) throw new Error(`no page ${t.win}/${t.frame ?? ''}`);
    if (w.__bench) return;
    const clock = () => performance.timeOrigin + performance.now();
    const bench: BenchProbe = { armed: false, replyAt: 0, took: NaN };
    w.__bench = bench;
    const request = kit.http.request;
    kit.http.request = (r) =>
      request(r).then((x) => {
        if (bench.armed) bench.replyAt = clock();
        return x;
      });
    const list = w.document.getElementById('list');
    if (!list) throw new Error('no list');
    new (w as unknown as typeof globalThis).MutationObserver(() => {
      if (!bench.armed || !bench.replyAt) return;
      void w.document.documentElement.scrollHeight;
      bench.took = clock() - bench.replyAt;
      bench.armed = false;
    }).observe(list, { childList: true });
  }, l.target);
}

const arm = (list: Frame) =>
  list.evaluate(() => {
    const b = (window as ProbedWindow).__bench!;
    Object.assign(b, { armed: true, replyAt: 0, took: NaN });
  });

const took = async (list: Frame): Promise<number> => {
  const h = await list
    .waitForFunction(
      () => {
        const t = (window as ProbedWindow).__bench?.took;
        return t !== undefined && !Number.isNaN(t) ? t : null;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    )
    .catch(async (e: unknown) => {
      const at = await list.evaluate(() => ({
        y: window.scrollY,
        height: document.documentElement.scrollHeight,
        view: window.innerHeight,
        boxes: document.querySelectorAll('.list-page').length,
        probe: (window as ProbedWindow).__bench,
      }));
      throw new Error(`no append measured (${JSON.stringify(at)}): ${String(e)}`);
    });
  return (await h.jsonValue()) as number;
};

export const twoFrames = (list: Frame) =>
  list.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Rows the list holds: those standing in the document and those its spacers stand for. */
export const rowsHeld = (list: Frame, row: string) =>
  list.evaluate((cls) => {
    const l = document.getElementById('list');
    let n = l?.getElementsByClassName(cls).length ?? 0;
    for (const s of l?.querySelectorAll<HTMLElement>('.list-spacer') ?? []) n += Number(s.dataset.rows ?? 0);
    return n;
  }, row);

/** Scrolls into the band above the end from outside it, as a finger does; resolves with the page's work. */
export async function measuredAppend(list: Frame): Promise<number> {
  await arm(list);
  await list.evaluate(
    () =>
      new Promise<void>((r) => {
        // Each scroll is also reported at once: a first page too short to scroll reports none of its own.
        const end = document.documentElement.scrollHeight;
        window.scrollTo(0, Math.max(0, end - 3 * window.innerHeight));
        window.dispatchEvent(new Event('scroll'));
        requestAnimationFrame(() => {
          window.scrollTo(0, document.documentElement.scrollHeight);
          window.dispatchEvent(new Event('scroll'));
          r();
        });
      }),
  );
  const ms = await took(list);
  await twoFrames(list);
  return ms;
}

/** Pulls the list down to page 1 (unmeasured) and waits until page 1 alone stands. */
export async function reload(page: Page, list: Frame, l: ListTarget): Promise<void> {
  await list.evaluate(() => {
    window.scrollTo(0, 0);
    document.getElementById('list')?.firstElementChild?.setAttribute('data-bench-old', '');
  });
  await page.evaluate((t) => (window.__kitHost as KitHostApi).kit(t)?.events.startRefresh(), l.target);
  await list
    .waitForFunction(
      (cls) => {
        const el = document.getElementById('list');
        return (
          !!el &&
          el.getElementsByClassName(cls).length >= 10 &&
          !el.querySelector('.list-spacer') &&
          !el.firstElementChild?.hasAttribute('data-bench-old')
        );
      },
      l.row,
      { polling: 'raf', timeout: 30_000 },
    )
    .catch((e: unknown) => {
      throw new Error(`no page 1 after a pull: ${String(e)}`);
    });
  await twoFrames(list);
}

/**
 * Scrolls to the end, page after page, until `count` rows are held: unmeasured, in one call into the page,
 * so the build-up costs no round trips of the driver.
 */
export const buildUp = (list: Frame, row: string, count: number) =>
  list.evaluate(
    ([cls, n]) =>
      new Promise<void>((resolve, reject) => {
        // The runner's transform names the functions below with a helper the page does not have.
        (window as unknown as { __name: unknown }).__name = (f: unknown) => f;
        const l = document.getElementById('list');
        if (!l) return reject(new Error('no list'));
        const shown = () => {
          let k = l.getElementsByClassName(cls).length;
          for (const s of l.querySelectorAll<HTMLElement>('.list-spacer')) k += Number(s.dataset.rows ?? 0);
          return k;
        };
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
          if (Date.now() - since > 30_000) finish(new Error(`stuck at ${shown()} rows`));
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
    [row, count] as const,
  );
