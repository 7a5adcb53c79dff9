// The window-manager table of cases (kit/testing/wmCases.ts) against the browser runtime: the same cases the
// test kit passes in Vitest, here with real iframes, real page loads and layout.
import { test, type Page } from '@playwright/test';
import type { Json, Params, PushMessage } from '../../kit/api';
import type { KitHostApi } from '../../kit/host/runtime';
import { PROBE_URL, probeLogKey } from '../../kit/testing/probe';
import { runCase, targetOf, wmCases, type WmDriver } from '../../kit/testing/wmCases';
import { openRuntime, pageFrame, probeInvoke, settle, tree } from './helpers';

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
      if (action === 'drag' || action === 'wheel') {
        const frame = await pageFrame(page, targetOf(String(args[0])));
        const box = (await (await frame.frameElement()).boundingBox())!;
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await page.mouse.move(at.x, at.y);
        if (action === 'wheel') return page.mouse.wheel(0, Number(args[1]));
        await page.mouse.down();
        await page.mouse.move(at.x + Number(args[1]), at.y + Number(args[2]), { steps: 6 });
        return page.mouse.up();
      }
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
      return raw === null ? [] : (JSON.parse(raw) as string[]);
    },
    progressVisible: () => page.evaluate(() => (window.__kitHost as KitHostApi).progress().visible),
    dialogsOpen: () => page.locator('#overlay .backdrop:not(.progress-backdrop)').count(),
  };
}

test.describe('window manager (browser runtime)', () => {
  for (const c of wmCases) {
    test(c.name, async ({ page }) => {
      await openRuntime(page);
      await runCase(c, browserDriver(page));
    });
  }
});
