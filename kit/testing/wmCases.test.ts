// The window-manager table against the test kit.
import { describe, it } from 'vitest';
import type { PageTarget, PushMessage } from '../api';
import { createTestApp } from './index';
import { PROBE_URL, invokeProbe, probeLogKey } from './probe';
import type { TestApp } from './surface';
import { runCase, wmCases, type WmDriver } from './wmCases';

/**
 * Adapts one fresh test app to the driver interface that the shared cases run against. Calls and
 * device actions act on the app, while the tree, logs, progress and dialogs are read back from it;
 * `app` is exposed as well so that the test can dispose it.
 */
function testKitDriver(): WmDriver & { app: TestApp } {
  const app = createTestApp();
  // Looks the page up anew for each call, since a reload or re-open can replace it; a target that
  // is closed or still loading throws.
  const page = (t: PageTarget) => {
    const p = app.page(t);
    if (!p) throw new Error(`no loaded page ${t.win}/${t.frame ?? ''}`);
    return p;
  };
  return {
    app,
    geometry: false,
    async start(pageParam) {
      await app.start(PROBE_URL, { pageParam });
    },
    async call(t, path, args) {
      return invokeProbe(page(t).kit, path, args);
    },
    async device(action, args) {
      if (action === 'backKey') await app.device.backKey();
      else if (action === 'pause') await app.device.pause();
      else if (action === 'resume') await app.device.resume();
      else if (action === 'swipe') await app.swipe(String(args[0]), args[1] === 'right' ? 'right' : 'left');
      else if (action === 'push') await app.push.deliver(args[0] as PushMessage);
      else if (action === 'tap') await app.push.tapNotification();
      else if (action === 'stop') app.dispose();
      else await app.clock.advance(Number(args[0]));
    },
    settle: () => app.flush(),
    tree: async () => app.tree(),
    // Reads the store and not the page, so the log of a closed page can still be checked; a
    // missing entry gives an empty log.
    async log(t) {
      const raw = app.storage.raw(probeLogKey(t));
      return raw === undefined ? [] : (JSON.parse(raw) as string[]);
    },
    progressVisible: async () => app.progress.visible,
    dialogsOpen: async () => app.dialogs.filter((x) => x.open).length,
  };
}

describe('window manager (test kit)', () => {
  it.each(wmCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const d = testKitDriver();
    try {
      await runCase(c, d);
    } finally {
      d.app.dispose();
    }
  });
});
