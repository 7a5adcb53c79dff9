// The test kit: one app of page instances on the kit core, each page in its own document, all sharing one
// store, event bus, fake clock and HTTP route. See surface.ts for what a test drives.
import type { PushMessage } from '../api';
import { KitCore } from '../core/core';
import { clone } from '../core/model';
import { targetOf, type PageInstance } from '../core/pageInstance';
import type { KitServices, PageRef, RawStorage } from '../core/services';
import { clearAppStorage, PREFS_PREFIX, STORE_PREFIX } from '../core/storage';
import { FakeScheduler } from './clock';
import { TestDevice } from './device';
import { TestDialogs } from './dialogs';
import { TestPageHandle, TestScreen } from './pages';
import { defaultHtml, defaultPages, type HtmlLoader, type PageLoader } from './registry';
import { Route } from './route';
import type { TestApp, TestAppOptions, TestPage } from './surface';
import { tick, Work } from './work';

export type { TestApp, TestAppOptions, TestPage } from './surface';

/** Steps one flush may take before it calls the app stuck (a page that re-queues work forever). */
const FLUSH_LIMIT = 100_000;

/**
 * Missing keys read as null, and `keys` returns a fresh array, so a caller can remove entries
 * while walking the result.
 */
function memoryStorage(): RawStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

/**
 * Counted per module, not per app, so two apps in one test run get different runtime ids:
 * `test-1`, then `test-2`.
 */
let runtimes = 0;

export function createTestApp(opts: TestAppOptions = {}): TestApp {
  // Months count from zero in `Date.UTC`, so the default start is 20 May 2024, 02:00 UTC. A fixed
  // default keeps date output the same from run to run.
  const clock = new FakeScheduler(opts.now ?? Date.UTC(2024, 4, 20, 2, 0, 0));
  const work = new Work();
  const errors: unknown[] = [];
  const storage = memoryStorage();
  const secure = new Map<string, string>();
  const prefs = new Map<string, string>();
  const dialogs = new TestDialogs();
  const device = new TestDevice(
    {
      systemType: opts.systemType ?? 'android',
      deviceId: opts.deviceId ?? 'test-device-0001',
      winWidth: opts.winWidth ?? 375,
      winHeight: opts.winHeight ?? 667,
      appVersion: '1.0.0',
      statusBarHeight: opts.statusBarHeight,
      safeAreaBottom: opts.safeAreaBottom,
    },
    (fn) => clock.defer(fn),
  );
  const route = new Route({
    handler: opts.handler,
    allow: opts.allow,
    runtimeId: `test-${++runtimes}`,
    clock,
    work,
  });
  const events: TestApp['events'] = [];
  // Errors are only collected here. They reach the test when `flush` or `settleLoads` next calls
  // `throwErrors`.
  const onError = (e: unknown) => void errors.push(e);
  const screen = new TestScreen({
    pages: (opts.pages as Record<string, PageLoader> | undefined) ?? defaultPages(),
    html: (opts.html as Record<string, HtmlLoader> | undefined) ?? defaultHtml(),
    work,
    onError,
  });
  const services: KitServices = {
    scheduler: clock,
    storage: {
      ...storage,
      // prefs are mirrored in a Map a test can read directly.
      set(k, v) {
        storage.set(k, v);
        // The mirror drops the prefix, so a test reads `prefs` by the bare pref name. It must
        // change together with the write above, or the two drift apart.
        if (k.startsWith(PREFS_PREFIX)) prefs.set(k.slice(PREFS_PREFIX.length), v);
      },
      remove(k) {
        storage.remove(k);
        if (k.startsWith(PREFS_PREFIX)) prefs.delete(k.slice(PREFS_PREFIX.length));
      },
    },
    secure: {
      get: async (k) => secure.get(k),
      set: async (k, v) => void secure.set(k, v),
      remove: async (k) => void secure.delete(k),
    },
    http: route,
    dialogs,
    device,
    push: device,
    views: (ref: PageRef) => screen.views(ref),
    onError,
    onRecord(r) {
      if (r.type === 'event') events.push({ name: r.name, extra: r.extra, from: targetOf(r.from) });
    },
  };
  const core = new KitCore({ services, renderer: screen });
  // A function rather than a value, because page handles outlive any one progress dialog and must
  // ask for the current state at each tap.
  const modal = () => core.progressState.visible;
  // One handle per page instance, so repeated lookups of the same page return the identical
  // object. Weak keys let closed pages be collected.
  const handles = new WeakMap<PageInstance, TestPage>();
  const handleOf = (p: PageInstance): TestPage => {
    let h = handles.get(p);
    if (!h) handles.set(p, (h = new TestPageHandle(p, { screen, modal })));
    return h;
  };

  const throwErrors = () => {
    // Throws the oldest error and leaves the rest queued. With two collected errors, the first
    // flush rejects with the first and the next flush with the second.
    if (errors.length) throw errors.shift();
  };

  // Runs the app until nothing is left to do: no clock step, no reply to deliver, no tracked work
  // in flight. Each round starts with a tick, so promise continuations get their turn and may
  // queue more before the next step is chosen.
  async function flush(): Promise<void> {
    for (let i = 0; i < FLUSH_LIMIT; i++) {
      await tick();
      throwErrors();
      // One thing per round, with clock tasks before replies: `deliver` is tried only when `step`
      // found nothing to run.
      if (clock.step() || work.deliver()) continue;
      if (work.busy) await work.any();
      else return;
    }
    throw new Error('flush: the app never settles (a task queues another forever)');
  }

  /** Waits for page loads and in-flight requests, without running queued kit tasks or handing replies. */
  async function settleLoads(): Promise<void> {
    // Looped because finished work may have started more, such as a page load that opens a further
    // page.
    while (work.busy) await work.any();
    await tick();
    throwErrors();
  }

  const app: TestApp = {
    async start(url, o = {}) {
      core.start(url, { pageParam: o.pageParam, asFrame: o.asFrame });
      await settleLoads();
      // With `asFrame` the handle returned is the frame's inside the root window, not the root
      // page's own.
      const p = core.wm.find(o.asFrame ? { win: 'root', frame: o.asFrame } : { win: 'root' });
      if (!p) throw new Error(`start: ${url} did not load`);
      return handleOf(p);
    },
    flush,
    clock: {
      now: () => clock.now(),
      async advance(ms) {
        const until = clock.now() + Math.max(0, ms);
        // Queued tasks run first, since they may set timers that fall inside the span.
        await flush();
        // The next due callback is looked up again after each flush, so a timer set by a callback
        // also fires if it falls due by `until`. From 1000, `advance(500)` covers everything up to
        // 1500.
        for (let fn = clock.nextDue(until); fn; fn = clock.nextDue(until)) {
          fn();
          await flush();
        }
        // Covers the stretch after the last due callback. A flush that throws skips this, leaving
        // the clock short of `until`.
        clock.set(until);
      },
      set: (ms) => clock.set(ms),
    },
    tree: () => core.snapshot(),
    page(t) {
      const p = core.wm.find(t);
      return p ? handleOf(p) : undefined;
    },
    toasts: dialogs.toasts,
    dialogs: dialogs.dialogs,
    answer: (kind, a) => dialogs.answer(kind, a),
    get progress() {
      return core.progressState;
    },
    events,
    deviceLog: device.log,
    http: {
      requests: route.requests,
      script: (match, ...replies) => route.script(match, ...replies),
    },
    storage: {
      plantRaw: (key, raw) => storage.set(STORE_PREFIX + key, raw),
      raw: (key) => storage.get(STORE_PREFIX + key) ?? undefined,
      // Includes pref values, which share this storage, but not `secure`, which has its own map.
      dump: () => [...storage.map.values()],
      secure,
      prefs,
      clearAppData() {
        // Goes through the wrapped storage, so removing a pref also drops it from the `prefs`
        // mirror.
        clearAppStorage(services.storage);
        secure.clear();
        route.clearCookies();
      },
    },
    device: {
      // `granted` wins over `ask`: (true, true) gives 'granted', (false, true) gives 'ask', and
      // (false) alone gives 'refused'.
      grant: (p, granted, ask = false) =>
        core.permissions.set(p, granted ? 'granted' : ask ? 'ask' : 'refused'),
      scan: (a) => device.answerScan(a),
      download: (a) => device.answerDownload(a),
      clipboardAnswer: (ok) => void device.clipboardAnswers.push(ok),
      async backKey() {
        core.backKey();
        await flush();
      },
      async pause() {
        core.phone.toBackground();
        await flush();
      },
      async resume() {
        core.phone.toForeground();
        await flush();
      },
      async smartUpdateFinish(value = 1) {
        core.kitEvent('smartupdatefinish', { value });
        await flush();
      },
      get background() {
        return core.phone.background;
      },
      get clipboard() {
        return core.phone.clipboard;
      },
      set clipboard(text: string | null) {
        core.phone.clipboard = text;
      },
    },
    push: {
      async deliver(m: PushMessage) {
        core.phone.receive(m);
        await flush();
      },
      async tapNotification(m?: PushMessage) {
        // Without a message, the last notification in the shade is tapped. With an empty shade,
        // this only flushes.
        const n = core.phone.shade.at(-1);
        if (m) core.phone.tap(m);
        else if (n) core.phone.tap(n.id);
        await flush();
      },
      aliasStatus: core.phone.aliasStatus,
      get alias() {
        return core.phone.alias;
      },
      get badge() {
        return core.phone.badge;
      },
      get shade() {
        // Cloned so that a test changing a message can't alter the phone's own copy.
        return core.phone.shade.map((n) => clone(n.message));
      },
    },
    async swipe(group, direction, win) {
      core.swipe(group, direction, win);
      await flush();
    },
    media: {
      picture: (p) => void dialogs.pictures.push(p),
      saveAnswer: (ok) => void dialogs.saveAnswers.push(ok),
      album: dialogs.album,
      picks: dialogs.picks,
    },
    dispose() {
      core.stop();
    },
  };
  return app;
}
