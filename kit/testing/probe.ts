// A generic page for the window-manager cases: it records what it hears (events, kit events, calls, index
// reports, timers) in a log under the shared store, so the log outlives the page and reads the same in both
// kits. A case drives it with `invokeProbe` (the test kit calls it directly; in the browser the page leaves
// it on `window.__probe` for the Playwright runner).
import type { EventName, Handle, Json, Kit, KitEventName, PageTarget } from '../api';
import { definePage } from '../page';

export const PROBE_URL = '/kit/testing/probe';
/** The same page under another url, for re-opens with a different url. */
export const PROBE_B_URL = '/kit/testing/probe-b';

/** Store key of a page's log (one per window or frame name, across reloads). */
export const probeLogKey = (t: PageTarget): string => `__probe:${t.win}/${t.frame ?? ''}`;

export interface ProbeHandle {
  invoke(path: string, args: Json[]): Json | undefined;
}

declare global {
  interface Window {
    __probe?: ProbeHandle;
  }
}

function note(kit: Kit, line: string): void {
  const key = probeLogKey({ win: kit.page.winName, frame: kit.page.frameName ?? undefined });
  const log = kit.store.get(key);
  kit.store.set(key, [...(Array.isArray(log) ? log : []), line]);
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  !!v && typeof v === 'object' && typeof (v as { then?: unknown }).then === 'function';

/** A plain object answer (a picked picture) as JSON. */
const plain = (v: unknown): Json | undefined =>
  v && typeof v === 'object' ? (JSON.parse(JSON.stringify(v)) as Json) : undefined;

/** Each page's own document, for counting the views drawn in it. */
const docs = new WeakMap<Kit, Document>();

/** Either kit's map panel: the test kit marks its views, the runtime classes them. */
const MAP_PANEL = '[data-kit-view="map"], .kit-map';

/**
 * Map handles by label with the document they were drawn in, shared by every page of the app (in the
 * runtime each page has its own realm, so they are kept on the top window), so that one page can close
 * another's map after that page died.
 */
type MapRecord = { handle: Handle; doc: Document };
function mapRegistry(): Map<string, MapRecord> {
  const top = (typeof window === 'undefined' ? globalThis : (window.top ?? window)) as {
    __probeMaps?: Map<string, MapRecord>;
  };
  return (top.__probeMaps ??= new Map());
}

const panelsIn = (doc: Document | undefined): number => doc?.querySelectorAll(MAP_PANEL).length ?? 0;

function openMap(kit: Kit, label: string): number {
  const handle = kit.map.open({
    rect: { x: 0, y: 0, w: 120, h: 80 },
    center: { lat: 30.25, lon: 120.16 },
    zoom: 15,
    showUserLocation: false,
  });
  const doc = docs.get(kit)!;
  mapRegistry().set(label, { handle, doc });
  return panelsIn(doc);
}

const show = (v: Json | undefined) => (v === undefined ? '' : ` ${JSON.stringify(v)}`);

function listen(kit: Kit, name: string): void {
  // The probe listens to whatever names a case gives it.
  kit.events.on(name as EventName, (extra) => note(kit, `event ${name}${show(extra)}`));
}

function listenKit(kit: Kit, name: KitEventName): void {
  kit.events.onKit(name, (ret) => note(kit, `${name}${Object.keys(ret).length ? show(ret as Json) : ''}`));
}

const asJson = (v: unknown): Json | undefined =>
  v === null || typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string' || Array.isArray(v)
    ? (v as Json)
    : undefined;

/**
 * Runs a call in the page. `path` is a kit function ("frame.open", "win.callIn") or a probe one:
 * "probe.listen" (name), "probe.listenKit" (name), "probe.timer" (ms, label), "probe.interval" (ms, label),
 * "probe.size" (the page's viewport), "probe.pushListen" (the page's push listener logs each message),
 * "probe.request" (url: a GET whose reply is logged as "reply"),
 * "probe.map" (label: opens a map panel; returns the panels in the page), "probe.maps" (label: the panels in the
 * document that label's map was drawn in), "probe.mapClose" (label: closes that map, from whichever page; returns
 * the panels left there),
 * "probe.bottom" (threshold: the page's bottom report logs "bottom"),
 * "probe.batch" ([path, args][]: several calls in one task; returns their results).
 * Callbacks a kit function takes are the probe's loggers (group.open's onIndex); dialog answers and promised
 * results are logged as "answer <path> <value>".
 */
export function invokeProbe(kit: Kit, path: string, args: Json[]): Json | undefined {
  const a = args as Json[];
  switch (path) {
    case 'probe.listen':
      return (listen(kit, String(a[0])), undefined);
    case 'probe.listenKit':
      return (listenKit(kit, String(a[0]) as KitEventName), undefined);
    case 'probe.timer':
      return kit.time.setTimeout(() => note(kit, `timer ${String(a[1])}`), Number(a[0]));
    case 'probe.interval':
      return kit.time.setInterval(() => note(kit, `timer ${String(a[1])}`), Number(a[0]));
    case 'probe.size':
      // The page's own viewport: meaningful in the browser runtime only.
      return typeof window === 'undefined' ? null : [window.innerWidth, window.innerHeight];
    case 'probe.request':
      // Logs that a reply came, whatever it was (the kits' transports differ).
      return (
        void kit.http.request({ method: 'GET', url: String(a[0]) }).then(() => note(kit, 'reply')),
        undefined
      );
    case 'probe.map':
      return openMap(kit, String(a[0]));
    case 'probe.maps':
      return panelsIn(mapRegistry().get(String(a[0]))?.doc);
    case 'probe.mapClose': {
      const m = mapRegistry().get(String(a[0]));
      m?.handle.close();
      return panelsIn(m?.doc);
    }
    case 'probe.bottom':
      return (kit.events.onScrollToBottom(Number(a[0]), () => note(kit, 'bottom')), undefined);
    case 'probe.pushListen':
      return (kit.push.setListener((m) => note(kit, `push${show(m as Json)}`)), undefined);
    case 'probe.batch':
      return (a[0] as [string, Json[]][]).map(([p, x]) => invokeProbe(kit, p, x) ?? null);
    case 'group.open': {
      const o = a[0] as unknown as Parameters<Kit['group']['open']>[0];
      kit.group.open(o, (i) => note(kit, `index ${o.name} ${i}`));
      return undefined;
    }
  }
  const names = path.split('.');
  const fn = names.pop()!;
  let target = kit as unknown as Record<string, unknown> | undefined;
  for (const n of names) target = target?.[n] as Record<string, unknown> | undefined;
  const f = target?.[fn];
  if (typeof f !== 'function') throw new Error(`probe: no kit function ${path}`);
  const r: unknown = (f as (...x: Json[]) => unknown).apply(target, a);
  const answered: unknown = r && typeof r === 'object' && 'result' in r ? r.result : r;
  // The kit's promises come from the host's realm: `instanceof Promise` would not know them.
  if (isThenable(answered))
    void answered.then((v: unknown) => note(kit, `answer ${path}${show(asJson(v) ?? plain(v))}`));
  return asJson(r);
}

export default definePage((kit, doc) => {
  docs.set(kit, doc);
  const p = kit.page.pageParam;
  note(kit, `load ${kit.page.url}${Object.keys(p).length ? show(p) : ''}`);
  for (const name of Array.isArray(p.listen) ? p.listen : []) listen(kit, String(name));
  for (const name of Array.isArray(p.listenKit) ? p.listenKit : [])
    listenKit(kit, String(name) as KitEventName);
  kit.page.expose({
    note: (...args) => note(kit, `call note${show(args)}`),
    batch: (calls) => void invokeProbe(kit, 'probe.batch', [calls]),
  });
  const label = doc.getElementById('probe');
  if (label) label.textContent = `${kit.page.winName}/${kit.page.frameName ?? ''}`;
  if (typeof window !== 'undefined' && window.parent !== window && doc.defaultView)
    doc.defaultView.__probe = { invoke: (path, args) => invokeProbe(kit, path, args) };
});
