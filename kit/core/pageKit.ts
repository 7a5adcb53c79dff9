// Builds the `Kit` of one page instance. Every call of a dead page is a silent no-op; every callback and
// promise it registered stops with it.
import type { Events, Frames, Groups, Handle, Json, Kit, PageFacts, PageTime, Windows } from '../api';
import type { PageCore } from './pageCore';
import type { PageInstance } from './pageInstance';
import { createPageUi } from './pageUi';
import { createPrefs, createStore } from './storage';

/**
 * The page holds ids of its own, mapped here to the scheduler's. An interval takes a new scheduler
 * timeout for each tick but keeps its page id, so `clear` works at any tick.
 */
function pageTime(core: PageCore, page: PageInstance): PageTime {
  const sched = core.services.scheduler;
  const timers = new Map<number, number>();
  page.own(() => {
    for (const sid of timers.values()) sched.clearTimeout(sid);
    timers.clear();
  });
  let next = 1;
  const arm = (id: number, fn: () => void, ms: number, repeat: boolean): void => {
    const sid = sched.setTimeout(() => {
      // Only the timeout now on file for this id may fire; one that was cleared or replaced does
      // nothing.
      if (timers.get(id) !== sid) return;
      // Settled before the callback runs: an interval that clears itself inside `fn` finds the
      // next tick already armed and cancels it. Re-arming afterwards would bring the cleared
      // interval back.
      if (repeat) arm(id, fn, ms, true);
      else timers.delete(id);
      core.run(page, fn);
    }, ms);
    // Relies on the scheduler calling back later, not from within setTimeout, where `sid` would
    // not be set yet.
    timers.set(id, sid);
  };
  const start = (fn: () => void, ms: number, repeat: boolean): number => {
    // 0 is no live timer's id, since ids count up from 1, so clearing it does nothing.
    if (page.dead) return 0;
    const id = next++;
    // A missing, negative or non-numeric delay becomes 0; the string '250' becomes 250.
    arm(id, fn, Math.max(0, Number(ms) || 0), repeat);
    return id;
  };
  return {
    setTimeout: (fn, ms) => start(fn, ms, false),
    setInterval: (fn, ms) => start(fn, ms, true),
    clear(id) {
      const sid = timers.get(id);
      if (sid === undefined) return;
      timers.delete(id);
      sched.clearTimeout(sid);
    },
    now: () => sched.now(),
  };
}

/**
 * The device facts are read once, when the kit is built, and stay as they were then. The safe area
 * is copied so that a page writing to it leaves the device's object alone.
 */
function pageFacts(core: PageCore, page: PageInstance): PageFacts {
  const f = core.services.device.facts();
  return {
    winName: page.winName,
    frameName: page.frameName,
    pageParam: page.pageParam,
    url: page.url,
    winWidth: f.winWidth,
    winHeight: f.winHeight,
    systemType: f.systemType,
    deviceId: f.deviceId,
    appVersion: f.appVersion,
    statusBarHeight: f.statusBarHeight,
    safeArea: { ...f.safeArea },
    expose(fns) {
      if (page.dead) return;
      // Adds to what earlier calls exposed; a name used again takes the new function.
      for (const [name, fn] of Object.entries(fns)) page.exposed.set(name, fn);
    },
  };
}

function windows(core: PageCore, page: PageInstance): Windows {
  return {
    open: (o) => core.wm.openWin(page, o),
    close: (name, animation) => core.wm.closeWin(page, name, animation),
    closeTo: (name) => core.wm.closeTo(page, name),
    callIn: (target, fn, args) => core.bus.callIn(page, target, fn, (args ?? []) as Json[]),
  };
}

function frames(core: PageCore, page: PageInstance): Frames {
  return {
    open: (o) => core.wm.openFrame(page, o),
    close: (name, win) => core.wm.closeFrame(page, name, win),
    setAttr: (o) => core.wm.setFrameAttr(page, o),
    bringToFront: (name, win) => core.wm.bringFrameToFront(page, name, win),
  };
}

function groups(core: PageCore, page: PageInstance): Groups {
  return {
    open: (o, onIndex) => core.wm.openGroup(page, o, onIndex),
    setIndex: (o) => core.wm.setGroupIndex(page, o),
    setAttr: (o) => core.wm.setGroupAttr(page, o),
    close: (name, win) => core.wm.closeGroup(page, name, win),
  };
}

const CLOSED: Handle = { close: () => {} };

/** Adds cb to a page-owned listener set; closing the handle is idempotent. */
function listen<K, F>(page: PageInstance, map: Map<K, Set<F>>, key: K, cb: F): Handle {
  if (page.dead) return CLOSED;
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  // A set holds a function once: registering the same `cb` twice under a key stores one entry, and
  // closing either handle removes it.
  set.add(cb);
  return {
    close() {
      // Looked up again at closing time, since the page's death empties the map; a missing set is
      // then simply skipped.
      map.get(key)?.delete(cb);
    },
  };
}

function events(core: PageCore, page: PageInstance): Events {
  /** A view callback runs as the page's own, and never after it died. */
  const owned = (h: Handle): Handle => {
    // The page closes the view when it dies. An early close releases that clean-up first, so death
    // does not close the handle a second time.
    const release = page.own(() => h.close());
    return {
      close() {
        release();
        h.close();
      },
    };
  };
  return {
    send(name, ...rest) {
      const extra = rest[0] as Json | undefined;
      if (page.dead) return;
      // Recorded before delivery, so the record precedes whatever the listeners go on to do. It
      // carries a plain ref, not the page instance.
      core.services.onRecord?.({ type: 'event', name, extra, from: page.ref() });
      core.bus.send(page, name, extra);
    },
    on: (name, cb) => listen(page, page.listeners, name, cb as (extra: Json | undefined) => void),
    onKit: (name, cb) => listen(page, page.kitListeners, name, cb),
    onScrollToBottom(threshold, cb) {
      if (page.dead) return CLOSED;
      return owned(core.viewsOf(page).onScrollToBottom(threshold, () => core.run(page, cb)));
    },
    refreshHeader(opts, onRefresh) {
      if (page.dead) return;
      // The handle is not given to the page, so the header stays until the page dies.
      owned(core.viewsOf(page).refreshHeader(opts, () => core.run(page, onRefresh)));
    },
    startRefresh() {
      if (!page.dead) core.viewsOf(page).startRefresh();
    },
    endRefresh() {
      if (!page.dead) core.viewsOf(page).endRefresh();
    },
  };
}

export function createPageKit(core: PageCore, page: PageInstance): Kit {
  const s = core.services;
  const store = createStore(s.storage);
  const prefs = createPrefs(s.storage);
  // Checks for death at each call, not when the kit is built, so a method the page has stored
  // elsewhere stops working too.
  const alive =
    <A extends unknown[], R>(fn: (...a: A) => R, dead: R) =>
    (...a: A): R =>
      page.dead ? dead : fn(...a);
  const ui = createPageUi(core, page);
  /** Work a dead page asks for is not done; its promise, like a reply after death, never settles. */
  const owned = <T>(work: () => Promise<T>): Promise<T> =>
    page.dead ? new Promise<T>(() => {}) : page.guard(work());
  return {
    page: pageFacts(core, page),
    time: pageTime(core, page),
    win: windows(core, page),
    frame: frames(core, page),
    group: groups(core, page),
    events: events(core, page),
    store: {
      get: (k) => store.get(k),
      set: alive(store.set, undefined),
      remove: alive(store.remove, undefined),
      clear: alive(store.clear, undefined),
    },
    prefs: {
      get: (k) => prefs.get(k),
      set: alive(prefs.set, undefined),
      remove: alive(prefs.remove, undefined),
    },
    secure: {
      // The work is passed as a function so that a dead page's request is not even started.
      get: (k) => owned(() => s.secure.get(k)),
      set: (k, v) => owned(() => s.secure.set(k, v)),
      remove: (k) => owned(() => s.secure.remove(k)),
    },
    http: {
      // A reply for a closed page is dropped: the promise never settles.
      request: (r) => owned(() => s.http.send(page.ref(), r)),
    },
    ...ui,
  };
}
