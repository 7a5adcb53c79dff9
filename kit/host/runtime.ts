// The browser runtime: one kit core drawn with iframes, with the host's services. It also answers the page
// bootstrap (`connect`) and offers the hooks the side panel and the browser tests use, on `window.__kitHost`.
import type { Json, Kit, PageTarget, Params, Permission, PushMessage, ScanResult } from '../api';
import { KitCore } from '../core/core';
import type { PermissionState } from '../core/permissions';
import type { Notification } from '../core/phone';
import type { ProgressState } from '../core/progress';
import type { KitRecord, KitServices, PageRef, PageViews, Scheduler } from '../core/services';
import type { WmWindowSnapshot } from '../core/snapshot';
import { RingBuffer } from '../core/ringBuffer';
import { clearAppStorage, createStore, STORE_PREFIX } from '../core/storage';
import { ROOT } from '../core/wm';
import type { HostConnector } from '../page';
import type { DeviceLogEntry, DeviceState } from './device';
import { createDeviceService } from './device';
import { createDialogLayer } from './dialogs';
import { localRaw, savePermission, type HostSettings } from './hostSettings';
import { createHttpTransport, resetRuntime, runtimeId } from './httpClient';
import { createPhoneView } from './phoneView';
import { createPickers } from './pickers';
import { photoViewer, pickPicture } from './pictures';
import { asDelivered, createPushService, subscribeFeed } from './push';
import { ORDER_RECEIVED_ENDPOINT, PUSH_SAMPLE_ENDPOINT, SERVERS_RESET_ENDPOINT } from './relayPaths';
import { createIframeRenderer } from './renderer';
import { createSecureStore } from './secureStore';
import { startOption } from './startPages';
import { refreshHeader, watchScrollToBottom, type RefreshView } from './views/scroll';
import { pageWidgets } from './views/widgets';
import { DEFAULT_USER_LOCATION, type LatLon } from '../core/mapView';

/** Page events the runtime keeps for the browser tests and the side panel. */
export const RECORDS_KEPT = 1000;

/** What `window.__kitHost` offers: the bootstrap's connect, and hooks for the side panel and browser tests. */
export interface KitHostApi extends HostConnector {
  /** True once the start page has been asked for. */
  readonly started: boolean;
  /** Windows bottom first, with frames and groups (the same snapshot as the test kit's `tree()`). */
  tree(): WmWindowSnapshot[];
  /** The kit of a loaded, live page (a window's page, or a frame of it, group frames included). */
  kit(target: PageTarget): Kit | null;
  /** The document window of a loaded, live page. */
  pageWindow(target: PageTarget): Window | null;
  /** The id of a loaded, live page: its iframe is `iframe[data-page="<id>"]`. */
  pageId(target: PageTarget): string | null;
  progress(): ProgressState;
  /** Nothing queued in the kit and every live page loaded (remote frames aside). */
  settled(): boolean;
  /** The newest events sent by pages and kit events (the last RECORDS_KEPT), in order. */
  readonly records: readonly KitRecord[];
  /** Dialled numbers, permission asks, push registrations and other device actions, in order. */
  readonly deviceLog: DeviceLogEntry[];
  backKey(): void;
  /** App to the background (pause) and back (resume). */
  pause(): void;
  resume(): void;
  /** The phone: background or not, the bound alias and whether its feed is connected, the badge, the shade. */
  phone(): PhoneSnapshot;
  /** What the system clipboard holds (null: nothing readable as text), as if another app had copied it. */
  setClipboard(text: string | null): void;
  /** A message for this device, as if it came from the push feed (on iOS its `extra` arrives as `extras`). */
  receivePush(m: PushMessage): void;
  /** Taps a notification of the shade (the newest without an id); false when there is none. */
  tapNotification(id?: number): boolean;
  /** Status codes of the next setAlias answers, oldest first (0 when none is left). */
  readonly aliasStatus: number[];
  /** Asks the push feed to send one of its sample messages to the bound alias; false when it could not. */
  sendSamplePush(kind: PushSampleKind): Promise<boolean>;
  /** Puts every stand-in server back to its seeded state (through the runtime's own endpoint); false on failure. */
  resetServers(): Promise<boolean>;
  /** The buyer confirms receipt of a shipped order (through the runtime's own endpoint); false when refused. */
  orderReceived(orderId: number): Promise<boolean>;
  permission(p: Permission): PermissionState;
  /** Kept in the runtime's settings, so it holds over a restart and a reload. */
  setPermission(p: Permission, s: PermissionState): void;
  /** Answers the scanner showing now; false when none shows. */
  answerScan(a: { text: string } | 'cancelled' | 'failed'): boolean;
  /** A finished hot update: the kit event `smartupdatefinish` with {value}. */
  smartUpdateFinish(value?: Json): void;
  /** The app closed itself: the closed screen shows until a restart. */
  readonly closed: boolean;
  swipe(group: string, direction: 'left' | 'right', win?: string): boolean;
  /** The file the camera and the album offer beside the sample picture (null: the sample alone). */
  choosePicture(file: File | null): void;
  /** Pins the device clock (ms since 1970), or unpins it with null. */
  pinClock(ms: number | null): void;
  /** The phone's own position, as the map panels show it. */
  userLocation: LatLon;
  /** Store, prefs, the credential store and the cookie jars; then a restart. */
  clearAppData(): Promise<void>;
  /** Raw text under a store key (it need not be JSON; pages then read the key as absent). */
  plantRaw(key: string, raw: string): void;
  /** Every page closes and the start page opens again. */
  restart(): void;
  /** Every page closes and `root` opens with this page (or a blank root with it as the frame `asFrame`). */
  startWith(url: string, opts?: { pageParam?: Params; asFrame?: string }): void;
}

export interface PhoneSnapshot {
  background: boolean;
  alias: string | null;
  feedConnected: boolean;
  badge: number;
  shade: Notification[];
  scanning: boolean;
  clipboard: string | null;
}

/** The push feed's sample messages (server/push/samples.ts). */
export type PushSampleKind =
  'type1' | 'type2' | 'type3' | 'type4' | 'data' | 'otherCity' | 'repeat' | 'entityOrder' | 'scanOrder';

const SWIPE_PX = 50;
const KEY_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput'] as const;

/** While the progress dialog shows, no key reaches the page, even a field it focused from code. */
function blockKeysWhileModal(win: Window, modal: () => boolean): void {
  const stop = (e: Event) => {
    if (!modal()) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  for (const type of KEY_EVENTS) win.addEventListener(type, stop, true);
}
const EDGE_PX = 16;

function browserScheduler(clock: { offset: number; pinned: number | null }): Scheduler {
  // A message-channel task runs after the current task without the clamping of nested zero timeouts.
  const queue: (() => void)[] = [];
  const ch = new MessageChannel();
  ch.port1.onmessage = () => queue.shift()?.();
  return {
    defer(fn) {
      queue.push(fn);
      ch.port2.postMessage(null);
    },
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    now: () => clock.pinned ?? Date.now() + clock.offset,
  };
}

export interface RuntimeParts {
  /** The phone frame, around screen and overlay. */
  phone: HTMLElement;
  screen: HTMLElement;
  overlay: HTMLElement;
  settings: HostSettings;
  appVersion: string;
  height: number;
  /** The side panel's refresh. */
  onChange(): void;
  /** Restart with the settings saved (the page reloads). */
  reload(): void;
}

export function createRuntime(p: RuntimeParts): { host: KitHostApi; device: DeviceState } {
  const layer = createDialogLayer(p.overlay, p.screen);
  const raw = localRaw(localStorage);
  const secure = createSecureStore();
  const clock = { offset: 0, pinned: null as number | null };
  const scheduler = browserScheduler(clock);
  const pickers = createPickers(layer, scheduler.now);
  const records = new RingBuffer<KitRecord>(RECORDS_KEPT);
  const device: DeviceState = {
    systemType: p.settings.systemType,
    deviceId: p.settings.deviceId,
    appVersion: p.appVersion,
    width: p.settings.width,
    height: p.height,
    statusBarStyle: 'dark',
    log: [],
    scan: null,
    files: new Map(),
    onChange: p.onChange,
  };
  let closed = false;
  let pictureFile: File | null = null;
  const phoneView = createPhoneView(p.phone, {
    tap: (id) => void core.phone.tap(id),
    restart: () => api.restart(),
  });
  const feed = subscribeFeed((raw) => {
    const m = asDelivered(raw, device.systemType);
    if (m) core.phone.receive(m);
  });
  const size = () => ({ w: device.width, h: device.height });
  const renderer = createIframeRenderer(p.screen, size);
  const docOf = (ref: PageRef): Document => {
    const d = renderer.iframeOf(ref.id)?.contentDocument;
    if (!d) throw new Error(`page ${ref.winName}/${ref.frameName ?? ''} has no document`);
    return d;
  };
  const views = (ref: PageRef): PageViews => {
    const doc = docOf(ref);
    let refresh: RefreshView | null = null;
    return {
      ...pageWidgets(doc, () => api.userLocation),
      onScrollToBottom: (threshold, cb) => watchScrollToBottom(doc, threshold, cb),
      refreshHeader(opts, onRefresh) {
        refresh?.close();
        const r = refreshHeader(doc, opts, onRefresh);
        refresh = r;
        return { close: () => (r.close(), refresh === r && (refresh = null)) };
      },
      startRefresh: () => refresh?.start(),
      endRefresh: () => refresh?.end(),
      hideKeyboard: () => (doc.activeElement as HTMLElement | null)?.blur?.(),
    };
  };
  const services: KitServices = {
    scheduler,
    storage: raw,
    secure,
    http: createHttpTransport(() => runtimeId(sessionStorage), p.settings.httpTimeoutMs),
    dialogs: {
      toast: (o) => layer.toast(o),
      alert: (o) => layer.alert(o),
      confirm: (o) => layer.confirm(o),
      actionSheet: (o) => layer.actionSheet(o),
      datePicker: (o) => pickers.datePicker(o),
      selector: (o) => pickers.selector(o),
      photoViewer: (o) => photoViewer(layer, o),
      pickPicture: (o) => pickPicture(layer, o, () => pictureFile),
      saveToAlbum: (uri) => (device.log.push({ action: 'saveToAlbum', value: uri }), Promise.resolve(true)),
      showProgress: (o) => layer.showProgress(o),
      hideProgress: () => layer.hideProgress(),
    },
    device: createDeviceService(device, layer, {
      notice: (text) => phoneView.notice(text),
      // The app exits once the page's task is over, as a close of its own window would.
      closeApp: () =>
        services.scheduler.defer(() => {
          core.stop();
          closed = true;
          phoneView.closed(true);
          p.onChange();
        }),
    }),
    push: createPushService(() => device.systemType),
    views,
    onError: (err, page) =>
      console.error(`[kit] ${page ? `${page.winName}/${page.frameName ?? ''}` : 'host'}:`, err),
    onRecord: (r) => records.push(r),
    phoneChanged() {
      feed.follow(core.phone.alias);
      phoneView.update(core.phone);
      p.onChange();
    },
  };
  const core = new KitCore({ services, renderer });
  for (const [perm, state] of Object.entries(p.settings.permissions))
    core.permissions.set(perm as Permission, state);
  let started = false;
  const reopen = () => {
    closed = false;
    phoneView.closed(false);
  };

  const api: KitHostApi = {
    connect(win) {
      const page = renderer.pageOf(win);
      if (!page || !page.kit) return null;
      const o = page.options;
      const style = win.document.createElement('style');
      style.textContent =
        (o.vScrollBar === false || o.hScrollBar === false
          ? 'html{scrollbar-width:none}html::-webkit-scrollbar{display:none}'
          : '') + (o.bounces === false ? 'html,body{overscroll-behavior:none}' : '');
      win.document.head?.append(style);
      blockKeysWhileModal(win, () => core.progressState.visible);
      // The page's own script runs right after this returns; it is a delivery target from the next microtask.
      queueMicrotask(() => page.loaded());
      return page.kit;
    },
    drag(win, d) {
      const page = renderer.pageOf(win);
      if (!page) return;
      if (page.groupName) renderer.dragGroup(page.winName, page.groupName, d.phase === 'move' ? d.dx : null);
      if (d.phase !== 'end' || Math.abs(d.dx) < SWIPE_PX) return;
      if (page.groupName && core.swipe(page.groupName, d.dx < 0 ? 'left' : 'right', page.winName)) return;
      // iOS swipe-back: a drag to the right from the window's left edge.
      const frameLeft = renderer.iframeOf(page.id)?.getBoundingClientRect().left ?? 0;
      const left = frameLeft - p.screen.getBoundingClientRect().left + d.startX;
      const winPage = core.wm.find({ win: page.winName });
      if (device.systemType !== 'ios' || left > EDGE_PX || d.dx < 0 || !winPage || page.winName === ROOT)
        return;
      if (winPage.options.slideBack !== false) core.wm.closeWin(winPage);
    },
    get started() {
      return started;
    },
    tree: () => core.snapshot(),
    kit: (t) => core.wm.find(t)?.kit ?? null,
    pageWindow(t) {
      const page = core.wm.find(t);
      return (page && renderer.iframeOf(page.id)?.contentWindow) || null;
    },
    pageId: (t) => core.wm.find(t)?.id ?? null,
    progress: () => core.progressState,
    settled: () => core.tasks.idle && core.pages().every((pg) => pg.loaded || pg.remote),
    get records() {
      return records.toArray();
    },
    deviceLog: device.log,
    backKey: () => core.backKey(),
    pause: () => void core.phone.toBackground(),
    resume: () => void core.phone.toForeground(),
    phone: () => ({
      background: core.phone.background,
      alias: core.phone.alias,
      feedConnected: feed.connected,
      badge: core.phone.badge,
      shade: core.phone.shade.map((n) => ({ id: n.id, message: structuredClone(n.message) })),
      scanning: device.scan !== null,
      clipboard: core.phone.clipboard,
    }),
    setClipboard(text) {
      core.phone.clipboard = text;
      device.onChange();
    },
    receivePush(m) {
      const delivered = asDelivered(structuredClone(m), device.systemType);
      if (delivered) core.phone.receive(delivered);
    },
    tapNotification(id) {
      const n = id === undefined ? core.phone.shade.at(-1) : core.phone.shade.find((x) => x.id === id);
      return n ? core.phone.tap(n.id) : false;
    },
    aliasStatus: core.phone.aliasStatus,
    async sendSamplePush(kind) {
      const alias = core.phone.alias;
      if (!alias) return false;
      const cityName = createStore(raw).get('cityName');
      const res = await fetch(PUSH_SAMPLE_ENDPOINT, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ alias, kind, cityName: typeof cityName === 'string' ? cityName : undefined }),
      }).catch(() => null);
      return res?.ok ?? false;
    },
    async resetServers() {
      const res = await fetch(SERVERS_RESET_ENDPOINT, { method: 'POST' }).catch(() => null);
      const done = res?.ok ?? false;
      device.log.push({ action: 'servers reset', value: done });
      device.onChange();
      return done;
    },
    async orderReceived(orderId) {
      const res = await fetch(ORDER_RECEIVED_ENDPOINT, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderId }),
      }).catch(() => null);
      const done = res?.ok ?? false;
      device.log.push({ action: 'order received', value: { orderId, done } });
      device.onChange();
      return done;
    },
    permission: (perm) => core.permissions.state(perm),
    setPermission(perm, state) {
      core.permissions.set(perm, state);
      savePermission(localStorage, perm, state);
      p.onChange();
    },
    answerScan(a) {
      const answer = device.scan;
      if (!answer) return false;
      answer(typeof a === 'string' ? { ok: false, reason: a } : ({ ok: true, text: a.text } as ScanResult));
      return true;
    },
    smartUpdateFinish: (value = 1) => core.kitEvent('smartupdatefinish', { value }),
    get closed() {
      return closed;
    },
    swipe: (g, d, w) => core.swipe(g, d, w),
    pinClock(ms) {
      clock.pinned = ms;
    },
    userLocation: { ...DEFAULT_USER_LOCATION },
    choosePicture(file) {
      pictureFile = file;
    },
    plantRaw: (key, text) => raw.set(STORE_PREFIX + key, text),
    async clearAppData() {
      clearAppStorage(raw);
      await secure.clear();
      await resetRuntime(sessionStorage);
      p.reload();
    },
    restart() {
      reopen();
      core.stop();
      start();
    },
    startWith(url, opts) {
      reopen();
      core.stop();
      started = true;
      core.start(url, opts);
    },
  };
  const start = () => {
    const opt = startOption(p.settings.start);
    started = true;
    core.start(opt.url, opt.asFrame ? { asFrame: opt.asFrame } : {});
  };
  // Pages look for the host as soon as their scripts run.
  window.__kitHost = api;
  start();
  return { host: api, device };
}
