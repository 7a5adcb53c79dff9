// Runs one window-manager case (wmCases.ts) through a driver: each step runs a call inside a named page
// (or a device action), settles, then checks the tree and the pages' logs. Runner-agnostic: it throws plain
// errors, so Vitest and Playwright alike report them.
import type { Json, PageTarget, Params, Rect } from '../api';
import type { WmWindowSnapshot } from '../core/snapshot';

/** What a runner offers; both kits implement it. */
export interface WmDriver {
  /** Restarts the app with the probe as `root`'s page. */
  start(pageParam: Params): Promise<void>;
  /** Runs a kit or probe call inside a page (see invokeProbe) and returns its JSON result. */
  call(target: PageTarget, path: string, args: Json[]): Promise<Json | undefined>;
  /**
   * A device-side action: the back key, background and foreground, a swipe, letting time pass, or the app
   * stopping (every page closes; a step's `start` opens it again).
   */
  device(action: WmDeviceAction, args: Json[]): Promise<void>;
  /** Waits until pages have loaded and every queued delivery has run. */
  settle(): Promise<void>;
  tree(): Promise<WmWindowSnapshot[]>;
  /** The probe log of a page (kept in the shared store, so it outlives the page). */
  log(target: PageTarget): Promise<string[]>;
  progressVisible(): Promise<boolean>;
  /** How many app-modal dialogs show (alert, confirm, sheets, pickers; not toasts or the progress dialog). */
  dialogsOpen(): Promise<number>;
  /** True where layout exists (the browser): `size` expectations are checked only then. */
  readonly geometry: boolean;
}

/**
 * 'wait' lets `args[0]` ms pass (the fake clock in tests, real time in the browser; cases wait for a log with
 * `eventually`, never for a time); 'swipe' takes [group, direction];
 * 'push' takes [message] (a message for the device); 'tap' taps the newest notification of the shade.
 */
export type WmDeviceAction = 'backKey' | 'pause' | 'resume' | 'swipe' | 'wait' | 'push' | 'tap' | 'stop';

export interface WmStep {
  /** The page that runs the call; default `root`'s own page. */
  in?: PageTarget;
  call?: string;
  args?: Json[];
  device?: WmDeviceAction;
  /** Starts the app anew with root's probe under this pageParam. */
  start?: Params;
  /** Expected return value of the call. */
  returns?: Json;
  /** Expected windows (bottom first) and their layers: see `sketch`. */
  tree?: Record<string, string[]>;
  /** Expected whole logs, by "win" or "win/frame". */
  logs?: Record<string, string[]>;
  /**
   * Logs that come to be in their own time (a timer, a reply): time passes in short steps until each log is so
   * (the fake clock in tests, real time in the browser), for at most EVENTUALLY_MS of steps.
   */
  eventually?: Record<string, string[]>;
  rects?: Record<string, Rect>;
  /** The page's viewport [w, h] (browser only). */
  size?: Record<string, [number, number]>;
  progress?: boolean;
  /** Expected count of app-modal dialogs showing. */
  dialogs?: number;
}

export interface WmCase {
  name: string;
  /** pageParam of root's probe. */
  root?: Params;
  steps: WmStep[];
}

/**
 * The tree in short: for each window its layers bottom first. A frame is its name; a group is "g@index",
 * followed by its frames "g/name". Flags follow: " hidden", " unloaded".
 */
export function sketch(tree: WmWindowSnapshot[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const w of tree) {
    const layers: string[] = [];
    for (const f of w.frames) {
      const flags = `${f.hidden ? ' hidden' : ''}${f.loaded ? '' : ' unloaded'}`;
      if (f.group) {
        const g = w.groups.find((x) => x.name === f.group);
        if (g && g.frames[0]?.name === f.name)
          layers.push(`${g.name}@${g.index}${g.hidden ? ' hidden' : ''}`);
        layers.push(`${f.group}/${f.name}${flags}`);
      } else layers.push(`${f.name}${flags}`);
    }
    out[w.name] = layers;
  }
  return out;
}

const targetOf = (key: string): PageTarget => {
  const [win, frame] = key.split('/');
  return frame ? { win, frame } : { win };
};

function check(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}\n  expected ${e}\n  actual   ${a}`);
}

function rectOf(tree: WmWindowSnapshot[], key: string): Rect | undefined {
  const t = targetOf(key);
  return tree.find((w) => w.name === t.win)?.frames.find((f) => f.name === t.frame)?.rect;
}

const EVENTUALLY_MS = 5_000;
const POLL_MS = 50;

async function logBecomes(d: WmDriver, key: string, expected: string[], what: string): Promise<void> {
  const want = JSON.stringify(expected);
  for (let waited = 0; waited < EVENTUALLY_MS; waited += POLL_MS) {
    if (JSON.stringify(await d.log(targetOf(key))) === want) return;
    await d.device('wait', [POLL_MS]);
    await d.settle();
  }
  check(await d.log(targetOf(key)), expected, what);
}

export async function runCase(c: WmCase, d: WmDriver): Promise<void> {
  await d.start(c.root ?? {});
  await d.settle();
  for (const [i, s] of c.steps.entries()) {
    const at = `${c.name}, step ${i + 1}`;
    let ret: Json | undefined;
    if (s.call) ret = await d.call(s.in ?? { win: 'root' }, s.call, s.args ?? []);
    else if (s.device) await d.device(s.device, s.args ?? []);
    else if (s.start) await d.start(s.start);
    await d.settle();
    if ('returns' in s) check(ret ?? null, s.returns, `${at}: return of ${s.call}`);
    if (s.tree || s.rects) {
      const tree = await d.tree();
      if (s.tree) check(sketch(tree), s.tree, `${at}: tree`);
      for (const [k, r] of Object.entries(s.rects ?? {})) check(rectOf(tree, k), r, `${at}: rect of ${k}`);
    }
    for (const [k, log] of Object.entries(s.eventually ?? {}))
      await logBecomes(d, k, log, `${at}: log of ${k}, in time`);
    for (const [k, log] of Object.entries(s.logs ?? {}))
      check(await d.log(targetOf(k)), log, `${at}: log of ${k}`);
    if (s.progress !== undefined) check(await d.progressVisible(), s.progress, `${at}: progress dialog`);
    if (s.dialogs !== undefined) check(await d.dialogsOpen(), s.dialogs, `${at}: dialogs showing`);
    if (d.geometry)
      for (const [k, size] of Object.entries(s.size ?? {}))
        check(await d.call(targetOf(k), 'probe.size', []), size, `${at}: size of ${k}`);
  }
}
