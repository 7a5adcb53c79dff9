// The trickiest core rules, on bare in-memory services (the full table of cases runs in kit/testing).
import { describe, expect, it } from 'vitest';
import type { Kit } from '../api';
import { FakeScheduler } from '../testing/clock';
import { KitCore } from './core';
import type { PageMount } from './renderer';
import type { KitServices, Presented } from './services';

const pending = <T>(): Presented<T> => ({ result: new Promise<T>(() => {}), close() {} });

function setup() {
  const sched = new FakeScheduler(0);
  const mounts = new Map<string, PageMount>();
  const raw = new Map<string, string>();
  const errors: unknown[] = [];
  const hidden: string[] = [];
  const services: KitServices = {
    scheduler: sched,
    storage: {
      get: (k) => raw.get(k) ?? null,
      set: (k, v) => void raw.set(k, v),
      remove: (k) => void raw.delete(k),
      keys: () => [...raw.keys()],
    },
    secure: { get: async () => undefined, set: async () => {}, remove: async () => {} },
    http: { send: async () => ({ ok: false, reason: 'network' }) },
    dialogs: {
      toast() {},
      alert: pending,
      confirm: pending,
      actionSheet: pending,
      datePicker: pending,
      selector: pending,
      photoViewer: pending,
      pickPicture: pending,
      saveToAlbum: async () => true,
      showProgress() {},
      hideProgress: () => void hidden.push('progress'),
    },
    device: {
      facts: () => ({
        systemType: 'android',
        deviceId: 'd',
        appVersion: '1',
        winWidth: 375,
        winHeight: 667,
        statusBarHeight: 20,
        safeArea: { top: 20, bottom: 0 },
      }),
      hasPermission: () => true,
      requestPermission: async () => true,
      scan: pending,
      action() {},
      download() {},
      toBackground() {},
    },
    push: {
      init: async () => ({ status: true }),
      setAlias: async () => ({ statusCode: 0 }),
      deleteAlias: async () => ({ statusCode: 0 }),
      setBadge() {},
      clearNotifications() {},
      resume: async () => {},
      pause: async () => {},
    },
    views: () => {
      throw new Error('no views here');
    },
    onError: (e) => void errors.push(e),
  };
  const core = new KitCore({
    services,
    // Pages load on the next step, like a document that takes a moment.
    renderer: {
      layout() {},
      mount: (m) => (mounts.set(m.id, m), sched.defer(() => m.loaded())),
      unmount() {},
    },
  });
  const kitOf = (win: string, frame?: string): Kit => {
    const p = core.wm.find({ win, frame });
    if (!p?.kit) throw new Error(`no page ${win}/${frame ?? ''}`);
    return p.kit;
  };
  const flush = () => {
    while (sched.step());
  };
  return { core, sched, kitOf, flush, errors, hidden };
}

describe('kit core', () => {
  it('a page that closes itself still gets out what it sends in the same task, and then hears nothing', () => {
    const { core, kitOf, flush } = setup();
    core.start('a');
    flush();
    const root = kitOf('root');
    root.win.open({ name: 'w', url: 'b' });
    flush();
    const heard: string[] = [];
    root.events.on('bye', () => heard.push('root'));
    const w = kitOf('w');
    w.events.on('bye', () => heard.push('w'));
    w.win.close();
    w.events.send('bye');
    expect(core.snapshot().map((x) => x.name)).toEqual(['root', 'w']);
    flush();
    expect(heard).toEqual(['root']);
    expect(core.snapshot().map((x) => x.name)).toEqual(['root']);
  });

  it('delivers events and callIn in the order issued, after the current task', () => {
    const { core, kitOf, flush } = setup();
    core.start('a');
    flush();
    const root = kitOf('root');
    root.frame.open({ name: 'f', url: 'b', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    flush();
    const log: string[] = [];
    const f = kitOf('root', 'f');
    f.page.expose({ add: (x) => log.push(`add ${String(x)}`) });
    f.events.on('reload', () => log.push('reload'));
    expect(root.win.callIn({ win: 'root', frame: 'f' }, 'add', [1])).toBe(true);
    root.events.send('reload');
    expect(root.win.callIn({ win: 'root', frame: 'f' }, 'missing')).toBe(false);
    expect(log).toEqual([]);
    flush();
    expect(log).toEqual(['add 1', 'reload']);
  });

  it('a frame exists from open; attributes set while it loads apply once loaded; closing it leaves its frames', () => {
    const { core, kitOf, flush } = setup();
    core.start('a');
    flush();
    const root = kitOf('root');
    const rect = { x: 0, y: 0, w: 100, h: 100 };
    root.frame.open({ name: 'index', url: 'b', rect });
    expect(root.win.callIn({ win: 'root', frame: 'index' }, 'x')).toBe(false);
    root.frame.setAttr({ name: 'index', hidden: true });
    expect(core.snapshot()[0].frames[0]).toMatchObject({ name: 'index', hidden: false, loaded: false });
    flush();
    expect(core.snapshot()[0].frames[0]).toMatchObject({ name: 'index', hidden: true, loaded: true, rect });
    kitOf('root', 'index').frame.open({ name: 'home', url: 'c', rect });
    root.frame.close('index');
    flush();
    expect(core.snapshot()[0].frames.map((f) => f.name)).toEqual(['home']);
  });

  it('re-opening keeps the page unless the url changes or reload is asked', () => {
    const { core, kitOf, flush } = setup();
    core.start('a');
    flush();
    const root = kitOf('root');
    const rect = { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const };
    root.frame.open({ name: 'x', url: 'b', rect, pageParam: { n: 1 } });
    root.frame.open({ name: 'y', url: 'b', rect });
    flush();
    const first = kitOf('root', 'x');
    root.frame.open({ name: 'x', url: './b', rect, pageParam: { n: 2 } });
    flush();
    expect(kitOf('root', 'x')).toBe(first);
    expect(first.page.pageParam).toEqual({ n: 1 });
    expect(core.snapshot()[0].frames.map((f) => f.name)).toEqual(['y', 'x']);
    root.frame.open({ name: 'x', url: 'b', rect, pageParam: { n: 3 }, reload: true });
    flush();
    expect(kitOf('root', 'x').page.pageParam).toEqual({ n: 3 });
  });

  it('loads the shown group frame and the next n, and reports the index once at open and on change', () => {
    const { core, kitOf, flush } = setup();
    core.start('a');
    flush();
    const root = kitOf('root');
    const seen: number[] = [];
    const frames = ['g0', 'g1', 'g2', 'g3'].map((name) => ({ name, url: name }));
    const rect = { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const };
    root.group.open({ name: 'g', rect, frames, index: 1, swipe: true, preload: 1 }, (i) => seen.push(i));
    flush();
    const loaded = () => core.snapshot()[0].groups[0].frames.map((f) => f.loaded);
    expect(loaded()).toEqual([false, true, true, false]);
    root.group.setIndex({ name: 'g', index: 3 });
    expect(core.swipe('g', 'left')).toBe(false);
    flush();
    expect(loaded()).toEqual([false, true, true, true]);
    expect(seen).toEqual([1, 3]);
  });

  it('timers, listeners and the progress dialog die with their page', async () => {
    const { core, sched, kitOf, flush, hidden } = setup();
    core.start('a');
    flush();
    kitOf('root').win.open({ name: 'w', url: 'b' });
    flush();
    const w = kitOf('w');
    let ticks = 0;
    w.time.setInterval(() => ticks++, 100);
    w.ui.showProgress({ title: 't', text: 'x' });
    const reply = w.http.request({ method: 'GET', url: 'http://127.0.0.1:1/' });
    let settled = false;
    void reply.then(() => (settled = true));
    const runDue = (until: number) => {
      for (let fn = sched.nextDue(until); fn; fn = sched.nextDue(until)) fn();
    };
    runDue(250);
    expect(ticks).toBe(2);
    kitOf('root').win.closeTo('root');
    expect(core.progressState.visible).toBe(false);
    expect(hidden).toEqual(['progress']);
    runDue(1000);
    await new Promise((r) => setTimeout(r, 0));
    expect(ticks).toBe(2);
    expect(settled).toBe(false);
  });
});
