// The window-manager table of cases (kit/testing/wmCases.ts) against the browser runtime: the same cases the
// test kit passes in Vitest, here with real iframes, real page loads and layout.
import { test, type Page } from '@playwright/test';
import type { Json, Params, PushMessage } from '../../kit/api';
import type { KitHostApi } from '../../kit/host/runtime';
import { PROBE_URL, probeLogKey } from '../../kit/testing/probe';
import { runCase, wmCases, type WmDriver } from '../../kit/testing/wmCases';
import { openRuntime, probeInvoke, settle, tree } from './helpers';

/**
 * Carries out the driver calls of the shared window-manager cases on the runtime inside a
 * Playwright page. Parameters for `start` and `device` cross into the page as JSON text and are
 * parsed there. `call` first checks that the addressed page is loaded, so a case gets an error
 * naming it, such as `no loaded page root/` when no frame is given. In `device`, waiting and
 * stopping are handled apart, and an action not named in the chain is treated as a swipe. The
 * dialog count leaves out the progress backdrop, which `progressVisible` reports.
 */
function browserDriver(page: Page): WmDriver {
  return {
    geometry: true,
    async start(pageParam) {
      await page.evaluate(
        ([url, p]) => (window.__kitHost as KitHostApi).startWith(url, { pageParam: JSON.parse(p) as Params }),
        [PROBE_URL, JSON.stringify(pageParam)] as const,
      );
    },
    async call(t, path, args) {
      const loaded = await page.evaluate((t) => (window.__kitHost as KitHostApi).pageId(t) !== null, t);
      if (!loaded) throw new Error(`no loaded page ${t.win}/${t.frame ?? ''}`);
      return (await probeInvoke(page, t, path, args)) as Json | undefined;
    },
    async device(action, args) {
      if (action === 'wait') return page.waitForTimeout(Number(args[0]));
      if (action === 'stop') {
        // The app stops itself, as a page's closeApp makes it: once that task is over.
        await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })?.device.closeApp());
        await page.waitForFunction(() => (window.__kitHost as KitHostApi).closed);
        return;
      }
      await page.evaluate(
        ([action, json]) => {
          const h = window.__kitHost as KitHostApi;
          const args = JSON.parse(json) as Json[];
          // For a swipe, `args[0]` names the target and `args[1]` the direction; a value other
          // than `right`, or none, means left.
          if (action === 'backKey') h.backKey();
          else if (action === 'pause') h.pause();
          else if (action === 'resume') h.resume();
          else if (action === 'push') h.receivePush(args[0] as PushMessage);
          else if (action === 'tap') h.tapNotification();
          else h.swipe(String(args[0]), args[1] === 'right' ? 'right' : 'left');
        },
        [action, JSON.stringify(args)] as const,
      );
    },
    settle: () => settle(page),
    tree: () => tree(page),
    async log(t) {
      const raw = await page.evaluate((k) => localStorage.getItem(`app.store:${k}`), probeLogKey(t));
      // No entry means the probe has logged nothing under this address, which the cases see as an
      // empty log.
      return raw === null ? [] : (JSON.parse(raw) as string[]);
    },
    progressVisible: () => page.evaluate(() => (window.__kitHost as KitHostApi).progress().visible),
    dialogsOpen: () => page.locator('#overlay .backdrop:not(.progress-backdrop)').count(),
  };
}

test.describe('window manager (browser runtime)', () => {
  // One test per case, each with a newly opened runtime and its own driver, so that no windows
  // carry over and a failure names its case.
  for (const c of wmCases) {
    test(c.name, async ({ page }) => {
      await openRuntime(page);
      await runCase(c, browserDriver(page));
    });
  }
});
