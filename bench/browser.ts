// What every bench section does in the browser: sign in, tap and wait for the opened page's first paint,
// close a window, and run a measure with the CPU slowed down.
import type { CDPSession, Frame, Page } from '@playwright/test';
import type { PageTarget } from '../kit/api';
import { fillLogin, openRuntime, pageFrame, settle, type KitHostApi } from '../tests/e2e/helpers';

export const HOME: PageTarget = { win: 'root', frame: 'home' };
export const BLANK_URL = '/bench/pages/blank';
/** A low-end shop phone, as DevTools slows the CPU down. */
export const SLOW_CPU = 4;

export interface Bench {
  page: Page;
  cdp: CDPSession;
}

/** Opens the runtime, signs the sample shop in and waits for the home tab to stand still. */
export async function signedIn(page: Page): Promise<Frame> {
  await openRuntime(page, { system: 'android' });
  await fillLogin(await pageFrame(page, { win: 'root', frame: 'login' }));
  const home = await pageFrame(page, HOME);
  await home.locator('#todayOrderNum').waitFor();
  await idle(page);
  return home;
}

export async function withCpu<T>(b: Bench, rate: number, run: () => Promise<T>): Promise<T> {
  await b.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await b.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Epoch milliseconds of the page's first contentful paint (text or picture), once it has one. */
export async function firstPaint(page: Page, target: PageTarget, timeout = 20_000): Promise<number> {
  const handle = await page.waitForFunction(
    (t) => {
      const w = (window.__kitHost as KitHostApi).pageWindow(t);
      const fcp = w?.performance.getEntriesByName('first-contentful-paint')[0];
      return fcp ? w.performance.timeOrigin + fcp.startTime : null;
    },
    target,
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Nothing queued, every page loaded and no progress dialog holding taps off the screen. */
export async function idle(page: Page): Promise<void> {
  await settle(page);
  await page.waitForFunction(() => !(window.__kitHost as KitHostApi).progress().visible);
}

/** Epoch milliseconds of the next tap in `frame` (on `selector`, when given): the click event's own time stamp. */
export async function armTap(frame: Frame, selector?: string): Promise<() => Promise<number>> {
  await frame.evaluate((sel) => {
    // No named function here: the runner's transform would wrap it in a helper the page does not have.
    const w = window as Window & { __benchTap?: number; __benchOnTap?: (e: MouseEvent) => void };
    w.__benchTap = undefined;
    w.__benchOnTap = (e) => {
      if (sel && !(e.target instanceof Element && e.target.closest(sel))) return;
      w.__benchTap = performance.timeOrigin + e.timeStamp;
      document.removeEventListener('click', w.__benchOnTap!, true);
    };
    document.addEventListener('click', w.__benchOnTap, true);
  }, selector);
  return () => frame.evaluate(() => (window as Window & { __benchTap?: number }).__benchTap ?? NaN);
}

/**
 * Closes a window from `root` and waits until it is gone: closed in the kit, and (unless `slide` is false) its
 * pages' iframes out of the host once its slide has ended; until then their documents live on and the next tap
 * lands beside a slide.
 */
export async function closeWindow(page: Page, name: string, o: { slide?: boolean } = {}): Promise<void> {
  const ids = await page.evaluate((n) => {
    const host = window.__kitHost as KitHostApi;
    const frames = host.tree().find((w) => w.name === n)?.frames ?? [];
    const ids = [host.pageId({ win: n }), ...frames.map((f) => host.pageId({ win: n, frame: f.name }))];
    host.kit({ win: 'root' })?.win.close(n);
    return ids.filter((id) => id !== null);
  }, name);
  await page.waitForFunction(
    ([n, pages, slide]) =>
      !(window.__kitHost as KitHostApi).pageId({ win: n }) &&
      (!slide || pages.every((id) => !document.querySelector(`iframe[data-page="${id}"]`))),
    [name, ids, o.slide !== false] as const,
  );
  await idle(page);
}

/** A button in the home tab that opens the bench's blank page as a window, as a tile opens its window. */
export async function addBlankTile(home: Frame): Promise<void> {
  await home.evaluate((url) => {
    if (document.getElementById('benchBlank')) return;
    const b = document.createElement('button');
    b.id = 'benchBlank';
    b.textContent = 'blank';
    b.style.cssText = 'position:fixed;left:0;top:0;z-index:99';
    document.body.append(b);
    b.addEventListener('click', () => {
      const kit = (window.parent.__kitHost as KitHostApi).kit({ win: 'root', frame: 'home' });
      kit?.win.open({ name: 'bench_blank', url, slideBack: false });
    });
  }, BLANK_URL);
}
