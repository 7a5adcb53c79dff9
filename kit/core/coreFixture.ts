// A bare kit core on in-memory services, for the core's own tests: a fake clock, recorded device actions,
// and pages that load on the next step.
import type { DownloadProgress, Kit, SystemType } from '../api';
import { FakeScheduler } from '../testing/clock';
import { KitCore } from './core';
import type { PageMount } from './renderer';
import type { KitServices, Presented } from './services';

/**
 * A dialog that is shown and stays unanswered: its result never settles, so a test must not await
 * it.
 */
const pending = <T>(): Presented<T> => ({ result: new Promise<T>(() => {}), close() {} });

export function setup(o: { system?: SystemType } = {}) {
  const sched = new FakeScheduler(0);
  const actions: string[] = [];
  const asks: ((yes: boolean) => void)[] = [];
  const downloads: ((p: DownloadProgress) => void)[] = [];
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
    secure: {
      get: async () => undefined,
      // Notes the key alone; the value is dropped, and get answers undefined even after a set.
      set: async (k) => void actions.push(`secure ${k}`),
      remove: async () => {},
    },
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
        systemType: o.system ?? 'android',
        deviceId: 'd',
        appVersion: '1',
        winWidth: 375,
        winHeight: 667,
        statusBarHeight: 20,
        safeArea: { top: 20, bottom: 0 },
      }),
      // Parks the resolver in `asks`, so the request stays open until the test answers it with
      // asks[0](true) or asks[0](false).
      askPermission: () => new Promise<boolean>((r) => asks.push(r)),
      scan: pending,
      clipboard: async () => true,
      // Only undefined drops the value: ('setBadge', 0) is logged as 'setBadge 0', while
      // ('reboot') is logged as plain 'reboot'.
      action: (name, value) => void actions.push(value === undefined ? name : `${name} ${String(value)}`),
      download: (_url, report) => void downloads.push(report),
    },
    push: { init: async () => ({ status: true }) },
    // Throws so that a core test that reaches for drawn views stops at that call.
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
      // Reporting the load inside mount would run it before the core's own call to mount had
      // returned; deferring it leaves the page unloaded until the scheduler steps.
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
    // Goes on until step() finds nothing more to do, so work queued by an earlier step, such as a
    // load that opens another page, runs in the same flush.
    while (sched.step());
  };
  return { core, sched, kitOf, flush, errors, hidden, actions, asks, downloads };
}
