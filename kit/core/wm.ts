// The window manager: the open, close and re-open rules of windows, frames and groups, kept once for both
// kits. A renderer mirrors every change (renderer.ts).
import type { Animation, OpenFrame, OpenGroup, OpenWin, PageTarget, Params, Rect } from '../api';
import type { MountOptions, LayoutChange, Renderer } from './renderer';
import type { PageInstance } from './page-instance';
import type { TaskQueue } from './tasks';
import type { FrameEntry, GroupEntry, GroupFrame, Layer, PendingAttrs, WinEntry } from './model';
import {
  applyAttrs,
  findFrame,
  findGroup,
  findSlot,
  findWin,
  layerPages,
  mergePending,
  moveToTop,
  pagesOf,
  slotPage,
} from './model';
import { layoutOf, snapshotOf, type WmWindowSnapshot } from './snapshot';
import { isRemoteUrl, resolvePageUrl } from './urls';

export const ROOT = 'root';

/** Creates a page instance with its kit (the core's part). */
export interface PageSpec {
  winName: string;
  frameName: string | null;
  groupName: string | null;
  url: string;
  pageParam: Params;
  remote: boolean;
  options: MountOptions;
}

export interface WmDeps {
  renderer: Renderer;
  tasks: TaskQueue;
  createPage(spec: PageSpec): PageInstance;
  /** Runs a page callback, reporting what it throws. */
  run(page: PageInstance, fn: () => void): void;
  onRecord?(r: { what: 'win' | 'frame' | 'group'; op: 'open' | 'close'; name: string; win: string }): void;
}

const clone = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T));
const clamp = (i: number, n: number) => Math.max(0, Math.min(n - 1, Math.trunc(i) || 0));

export class WindowManager {
  readonly wins: WinEntry[] = [];
  private toMount: PageInstance[] = [];
  private toUnmount: PageInstance[] = [];

  constructor(private readonly d: WmDeps) {}

  // ---- queries

  /** A loaded, live page, or undefined. */
  find(t: PageTarget): PageInstance | undefined {
    const w = findWin(this.wins, t.win);
    if (!w) return undefined;
    const p =
      t.frame === undefined
        ? w.page
        : (() => {
            const s = findSlot(w, t.frame);
            return s ? slotPage(s) : null;
          })();
    return p?.present ? p : undefined;
  }

  /** Every live page, windows bottom first. */
  allPages(): PageInstance[] {
    return this.wins.flatMap(pagesOf).filter((p) => p.alive);
  }

  front(): WinEntry | undefined {
    for (let i = this.wins.length - 1; i >= 0; i--) if (!this.wins[i].closing) return this.wins[i];
    return undefined;
  }

  snapshot(): WmWindowSnapshot[] {
    return snapshotOf(this.wins);
  }

  // ---- start and load

  /** Closes everything and opens `root` with the page; with asFrame, root is blank under a full frame. */
  start(url: string, pageParam: Params, asFrame?: { name: string; blankUrl: string }): void {
    for (const w of this.wins.splice(0)) this.dropWin(w);
    const rootUrl = asFrame ? asFrame.blankUrl : resolvePageUrl(url, null);
    const root: WinEntry = {
      name: ROOT,
      url: rootUrl,
      page: this.page(ROOT, null, null, rootUrl, asFrame ? {} : pageParam, {}),
      layers: [],
      closing: false,
    };
    this.wins.push(root);
    if (asFrame) {
      const furl = resolvePageUrl(url, null);
      const rect: Rect = { x: 0, y: 0, w: 'auto', h: 'auto' };
      root.layers.push(this.newFrame(root, asFrame.name, furl, rect, false, pageParam, {}, false));
    }
    this.commit({ type: 'win-open', win: ROOT });
  }

  /** Closes every window, root too. */
  closeAll(): void {
    const ws = this.wins.splice(0);
    for (const w of ws) this.dropWin(w);
    this.commit({ type: 'win-close', wins: ws.map((w) => w.name) });
  }

  /** A page reports its document loaded: it becomes a target and its frame's pending attributes apply. */
  loaded(page: PageInstance): void {
    if (!page.markLoaded()) return;
    for (const w of this.wins)
      for (const l of w.layers) {
        if (l.kind === 'frame' && l.page === page && l.pending) {
          applyAttrs(l, l.pending);
          l.pending = null;
        }
        if (l.kind === 'group')
          for (const f of l.frames)
            if (f.page === page && f.pending) {
              applyAttrs(f, f.pending);
              f.pending = null;
            }
      }
    this.commit({ type: 'other' });
  }

  // ---- windows

  openWin(caller: PageInstance, o: OpenWin): void {
    if (caller.dead) return;
    const url = resolvePageUrl(o.url, caller.url);
    const opts: MountOptions = { bgColor: o.bgColor, slideBack: o.slideBack, animation: o.animation };
    let w = findWin(this.wins, o.name);
    if (w) {
      if (o.reload || w.url !== url) {
        this.kill(w.page);
        w.page = this.page(w.name, null, null, url, o.pageParam ?? {}, opts);
        w.url = url;
      }
      moveToTop(this.wins, w);
    } else {
      w = {
        name: o.name,
        url,
        page: this.page(o.name, null, null, url, o.pageParam ?? {}, opts),
        layers: [],
        closing: false,
      };
      this.wins.push(w);
    }
    this.d.onRecord?.({ what: 'win', op: 'open', name: o.name, win: o.name });
    this.commit({ type: 'win-open', win: o.name, animation: o.animation });
  }

  closeWin(caller: PageInstance, name?: string, animation?: Animation): void {
    if (caller.dead) return;
    const w = findWin(this.wins, name ?? caller.winName);
    if (!w || w.name === ROOT) return;
    this.closeWins(caller, [w], animation);
  }

  closeTo(caller: PageInstance, name: string): void {
    if (caller.dead) return;
    const w = findWin(this.wins, name);
    if (!w) return;
    const above = this.wins.slice(this.wins.indexOf(w) + 1).filter((x) => !x.closing);
    if (above.length) this.closeWins(caller, above);
  }

  /** The back key with nobody listening: closes the front window at once. */
  closeFront(): void {
    const w = this.front();
    if (w && w.name !== ROOT) this.doCloseWins([w]);
  }

  private closeWins(caller: PageInstance, ws: WinEntry[], animation?: Animation): void {
    const mine = ws.some((w) => pagesOf(w).includes(caller));
    if (!mine) return this.doCloseWins(ws, animation);
    for (const w of ws) w.closing = true;
    this.d.tasks.afterTask(() => this.doCloseWins(ws, animation));
  }

  private doCloseWins(ws: WinEntry[], animation?: Animation): void {
    const gone = ws.filter((w) => this.wins.includes(w));
    if (!gone.length) return;
    for (const w of gone) {
      this.wins.splice(this.wins.indexOf(w), 1);
      this.dropWin(w);
      this.d.onRecord?.({ what: 'win', op: 'close', name: w.name, win: w.name });
    }
    this.commit({ type: 'win-close', wins: gone.map((w) => w.name), animation });
  }

  private dropWin(w: WinEntry): void {
    w.closing = true;
    for (const p of pagesOf(w)) this.kill(p);
    for (const l of w.layers) l.closing = true;
  }

  // ---- frames

  /** The window a frame or group call acts on: `win` if given, else the caller's. */
  private targetWin(caller: PageInstance, win?: string): WinEntry | undefined {
    if (caller.dead) return undefined;
    return findWin(this.wins, win ?? caller.winName);
  }

  openFrame(caller: PageInstance, o: OpenFrame): void {
    const w = this.targetWin(caller, o.win);
    if (!w) return;
    const remote = o.remote === true || isRemoteUrl(o.url);
    const url = remote ? o.url : resolvePageUrl(o.url, caller.url);
    const hidden = o.hidden ?? false;
    const opts: MountOptions = {
      bgColor: o.bgColor,
      bounces: o.bounces,
      vScrollBar: o.vScrollBar,
      hScrollBar: o.hScrollBar,
      allowZoom: o.allowZoom,
      animation: o.animation,
    };
    const f = findFrame(w, o.name);
    if (f && !o.reload && f.url === url) {
      this.setAttrs(f, { rect: o.rect, hidden });
      moveToTop(w.layers, f);
    } else if (f) {
      this.kill(f.page);
      f.page = this.page(w.name, o.name, null, url, o.pageParam ?? {}, opts, remote);
      Object.assign(f, { url, rect: o.rect, hidden, pending: null });
      moveToTop(w.layers, f);
    } else {
      w.layers.push(this.newFrame(w, o.name, url, o.rect, hidden, o.pageParam ?? {}, opts, remote));
    }
    this.d.onRecord?.({ what: 'frame', op: 'open', name: o.name, win: w.name });
    this.commit({ type: 'frame-open', win: w.name, frame: o.name, animation: o.animation });
  }

  closeFrame(caller: PageInstance, name?: string, win?: string): void {
    const w = this.targetWin(caller, name === undefined ? undefined : win);
    if (!w) return;
    const f =
      name === undefined ? w.layers.find((l) => l.kind === 'frame' && l.page === caller) : findFrame(w, name);
    if (f) this.closeLayer(caller, w, f);
  }

  setFrameAttr(
    caller: PageInstance,
    o: { name: string; hidden?: boolean; rect?: Rect; bounces?: boolean; win?: string },
  ): void {
    const w = this.targetWin(caller, o.win);
    const s = w && findSlot(w, o.name);
    if (!s) return;
    const a: PendingAttrs = { rect: o.rect, hidden: o.hidden, bounces: o.bounces };
    this.setAttrs('layer' in s ? s.layer : s.frame, a);
    this.commit({ type: 'other' });
  }

  bringFrameToFront(caller: PageInstance, name: string, win?: string): void {
    const w = this.targetWin(caller, win);
    const f = w && findFrame(w, name);
    if (!w || !f) return;
    moveToTop(w.layers, f);
    this.commit({ type: 'other' });
  }

  // ---- groups

  openGroup(caller: PageInstance, o: OpenGroup, onIndex?: (index: number) => void): void {
    const w = this.targetWin(caller, o.win);
    if (!w || o.frames.length === 0) return;
    const frames = o.frames.map((fo) => ({ fo, url: resolvePageUrl(fo.url, caller.url) }));
    let g = findGroup(w, o.name);
    if (g) {
      const old = g.frames;
      g.frames = frames.map(({ fo, url }) => {
        const same = old.find((f) => f.name === fo.name && f.url === url);
        return same ?? this.groupFrame(fo, url);
      });
      for (const f of old) if (f.page && !g.frames.includes(f)) this.kill(f.page);
      Object.assign(g, { rect: o.rect, hidden: false, swipe: o.swipe, preload: o.preload });
      moveToTop(w.layers, g);
    } else {
      g = {
        kind: 'group',
        name: o.name,
        rect: o.rect,
        hidden: false,
        index: 0,
        swipe: o.swipe,
        preload: o.preload,
        frames: frames.map(({ fo, url }) => this.groupFrame(fo, url)),
        onIndex: null,
        closing: false,
      };
      w.layers.push(g);
    }
    g.index = clamp(o.index, g.frames.length);
    g.onIndex = onIndex ? { owner: caller, cb: onIndex } : null;
    this.preload(w, g);
    this.report(g);
    this.d.onRecord?.({ what: 'group', op: 'open', name: o.name, win: w.name });
    this.commit({ type: 'other' });
  }

  setGroupIndex(
    caller: PageInstance,
    o: { name: string; index: number; animated?: boolean; win?: string },
  ): void {
    const w = this.targetWin(caller, o.win);
    const g = w && findGroup(w, o.name);
    if (w && g) this.moveGroup(w, g, o.index, o.animated ?? false);
  }

  /** A user swipe: "left" shows the next frame, "right" the previous. False when the group cannot move. */
  swipe(groupName: string, direction: 'left' | 'right', win?: string): boolean {
    const ws = win ? [findWin(this.wins, win)] : [...this.wins].reverse();
    for (const w of ws) {
      const g = w && findGroup(w, groupName);
      if (!w || !g) continue;
      const next = g.index + (direction === 'left' ? 1 : -1);
      if (!g.swipe || next < 0 || next >= g.frames.length) return false;
      this.moveGroup(w, g, next, true);
      return true;
    }
    return false;
  }

  setGroupAttr(caller: PageInstance, o: { name: string; hidden?: boolean; rect?: Rect; win?: string }): void {
    const w = this.targetWin(caller, o.win);
    const g = w && findGroup(w, o.name);
    if (!g) return;
    if (o.rect) g.rect = o.rect;
    if (o.hidden !== undefined) g.hidden = o.hidden;
    this.commit({ type: 'other' });
  }

  closeGroup(caller: PageInstance, name: string, win?: string): void {
    const w = this.targetWin(caller, win);
    const g = w && findGroup(w, name);
    if (w && g) this.closeLayer(caller, w, g);
  }

  private moveGroup(w: WinEntry, g: GroupEntry, index: number, animated: boolean): void {
    const i = clamp(index, g.frames.length);
    if (i === g.index) return;
    g.index = i;
    this.preload(w, g);
    this.report(g);
    this.commit({ type: 'group-index', win: w.name, group: g.name, index: i, animated });
  }

  /** Loads the shown frame and the next `preload`; every frame when preload is not given. */
  private preload(w: WinEntry, g: GroupEntry): void {
    const last = g.preload === undefined ? g.frames.length - 1 : g.index + Math.max(0, g.preload);
    g.frames.forEach((f, i) => {
      if (f.page || (i < g.index && g.preload !== undefined) || i > last) return;
      f.page = this.page(w.name, f.name, g.name, f.url, f.options.pageParam ?? {}, {
        bgColor: f.options.bgColor,
        bounces: f.options.bounces,
        vScrollBar: f.options.vScrollBar,
        hScrollBar: f.options.hScrollBar,
        allowZoom: f.options.allowZoom,
      });
    });
  }

  private report(g: GroupEntry): void {
    const r = g.onIndex;
    if (!r) return;
    const index = g.index;
    this.d.tasks.post(() => {
      if (r.owner.alive && !g.closing) this.d.run(r.owner, () => r.cb(index));
    });
  }

  private groupFrame(fo: GroupFrame['options'], url: string): GroupFrame {
    return { name: fo.name, url, options: clone(fo), page: null, hidden: false, rect: null, pending: null };
  }

  // ---- shared

  private closeLayer(caller: PageInstance, w: WinEntry, l: Layer): void {
    const run = () => {
      const i = w.layers.indexOf(l);
      if (i < 0) return;
      w.layers.splice(i, 1);
      l.closing = true;
      for (const p of layerPages(l)) this.kill(p);
      this.d.onRecord?.({ what: l.kind, op: 'close', name: l.name, win: w.name });
      this.commit({ type: 'other' });
    };
    if (!layerPages(l).includes(caller)) return run();
    l.closing = true;
    this.d.tasks.afterTask(run);
  }

  private setAttrs(target: FrameEntry | GroupFrame, a: PendingAttrs): void {
    if (target.page?.present) applyAttrs(target, a);
    else target.pending = mergePending(target.pending, a);
  }

  private newFrame(
    w: WinEntry,
    name: string,
    url: string,
    rect: Rect,
    hidden: boolean,
    pageParam: Params,
    opts: MountOptions,
    remote: boolean,
  ): FrameEntry {
    const page = this.page(w.name, name, null, url, pageParam, opts, remote);
    return { kind: 'frame', name, url, rect, hidden, page, pending: null, closing: false };
  }

  private page(
    winName: string,
    frameName: string | null,
    groupName: string | null,
    url: string,
    pageParam: Params,
    options: MountOptions,
    remote = false,
  ): PageInstance {
    const p = this.d.createPage({
      winName,
      frameName,
      groupName,
      url,
      pageParam: clone(pageParam),
      remote,
      options,
    });
    if (remote) p.markLoaded();
    this.toMount.push(p);
    return p;
  }

  private kill(p: PageInstance): void {
    if (p.dead) return;
    p.kill();
    this.toUnmount.push(p);
  }

  private commit(change: LayoutChange): void {
    const mount = this.toMount.splice(0).filter((p) => p.alive);
    const unmount = this.toUnmount.splice(0);
    this.d.renderer.layout(layoutOf(this.wins, change));
    for (const p of mount) this.d.renderer.mount(this.mountOf(p));
    for (const p of unmount) this.d.renderer.unmount(p.id);
  }

  private mountOf(p: PageInstance) {
    return {
      ...p.ref(),
      pageParam: p.pageParam,
      remote: p.remote,
      kit: p.kit,
      options: p.options,
      loaded: () => this.loaded(p),
    };
  }
}
