// The window manager: the open, close and re-open rules of windows, frames and groups, kept once for both
// kits. A renderer mirrors every change (renderer.ts).
import type { Animation, OpenFrame, OpenWin, Params, Rect } from '../api';
import type { MountOptions } from './renderer';
import type { PageInstance } from './pageInstance';
import type { FrameEntry, PendingAttrs, WinEntry } from './model';
import { findFrame, findSlot, findWin, moveToTop, pagesOf } from './model';
import { isRemoteUrl, resolvePageUrl } from './urls';
import { ROOT, WmBase, type WmDeps } from './wmBase';
import { WmGroups } from './wmGroups';

export { ROOT, type PageOrder, type WmDeps } from './wmBase';

/** The window manager: the windows' and frames' rules here, the groups' in `WmGroups`, over one shared state. */
export class WindowManager {
  private readonly base: WmBase;
  private readonly groups: WmGroups;

  constructor(d: WmDeps) {
    this.base = new WmBase(d);
    this.groups = new WmGroups(this.base);
  }

  // ---- queries and loads (the shared state's)

  get wins(): readonly WinEntry[] {
    return this.base.wins;
  }
  /**
   * Field initialisers run before the constructor body sets `base`, so these are arrows that read
   * it when called; binding `this.base.find` here would fail on undefined.
   */
  find: WmBase['find'] = (t) => this.base.find(t);
  allPages: WmBase['allPages'] = () => this.base.allPages();
  front: WmBase['front'] = () => this.base.front();
  snapshot: WmBase['snapshot'] = () => this.base.snapshot();
  loaded: WmBase['loaded'] = (page) => this.base.loaded(page);

  // ---- groups

  openGroup: WmGroups['openGroup'] = (caller, o, onIndex) => this.groups.openGroup(caller, o, onIndex);
  setGroupIndex: WmGroups['setGroupIndex'] = (caller, o) => this.groups.setGroupIndex(caller, o);
  setGroupAttr: WmGroups['setGroupAttr'] = (caller, o) => this.groups.setGroupAttr(caller, o);
  closeGroup: WmGroups['closeGroup'] = (caller, name, win) => this.groups.closeGroup(caller, name, win);
  swipe: WmGroups['swipe'] = (group, direction, win) => this.groups.swipe(group, direction, win);

  // ---- start and load

  /** Closes everything and opens `root` with the page; with asFrame, root is blank under a full frame. */
  start(url: string, pageParam: Params, asFrame?: { name: string; blankUrl: string }): void {
    // The pages are killed at once, with no wait for a task to end. They stay queued for
    // unmounting until the commit below, which also mounts the new root.
    for (const w of this.base.wins.splice(0)) this.dropWin(w);
    const rootUrl = asFrame ? asFrame.blankUrl : resolvePageUrl(url, null);
    const root: WinEntry = {
      name: ROOT,
      url: rootUrl,
      page: this.base.page(ROOT, null, null, rootUrl, asFrame ? {} : pageParam, {}),
      layers: [],
      closing: false,
    };
    this.base.wins.push(root);
    if (asFrame) {
      const furl = resolvePageUrl(url, null);
      const rect: Rect = { x: 0, y: 0, w: 'auto', h: 'auto' };
      // Queued after root's page, so root mounts first. The page parameters go to this frame; the
      // blank root got an empty object.
      root.layers.push(this.newFrame(root, asFrame.name, furl, rect, false, pageParam, {}, false));
    }
    this.base.commit({ type: 'win-open', win: ROOT });
  }

  /** Closes every window, root too. */
  closeAll(): void {
    const ws = this.base.wins.splice(0);
    for (const w of ws) this.dropWin(w);
    this.base.commit({ type: 'win-close', wins: ws.map((w) => w.name) });
  }

  // ---- windows

  openWin(caller: PageInstance, o: OpenWin): void {
    if (caller.dead) return;
    const url = resolvePageUrl(o.url, caller.url);
    const opts: MountOptions = { bgColor: o.bgColor, slideBack: o.slideBack, animation: o.animation };
    let w = findWin(this.base.wins, o.name);
    if (w) {
      // Opening the same address again without reload only raises the window: its page keeps
      // running, and the new pageParam and options are dropped. Addresses are compared resolved,
      // so "widget/b.html" matches a window at "b".
      if (o.reload || w.url !== url) {
        // Must come before the new page is assigned, since it acts on the page `w.page` holds now.
        // If that page is the caller, it lives on until its task ends.
        this.base.end(caller, [w.page]);
        w.page = this.base.page(w.name, null, null, url, o.pageParam ?? {}, opts);
        w.url = url;
      }
      // root is the bottom of the stack for good.
      if (w.name !== ROOT) moveToTop(this.base.wins, w);
    } else {
      w = {
        name: o.name,
        url,
        page: this.base.page(o.name, null, null, url, o.pageParam ?? {}, opts),
        layers: [],
        closing: false,
      };
      this.base.wins.push(w);
    }
    this.base.d.onRecord?.({ what: 'win', op: 'open', name: o.name, win: o.name });
    this.base.commit({ type: 'win-open', win: o.name, animation: o.animation });
  }

  /**
   * Without a name this closes the caller's window, also when the caller is a frame inside it.
   * Root is refused.
   */
  closeWin(caller: PageInstance, name?: string, animation?: Animation): void {
    if (caller.dead) return;
    const w = findWin(this.base.wins, name ?? caller.winName);
    if (!w || w.name === ROOT) return;
    this.closeWins(caller, [w], animation);
  }

  /**
   * Closes what lies above the named window: with root, a, b, c, closing to "a" takes b and c.
   * Windows already marked as closing are left out.
   */
  closeTo(caller: PageInstance, name: string): void {
    if (caller.dead) return;
    const w = findWin(this.base.wins, name);
    if (!w) return;
    const above = this.base.wins.slice(this.base.wins.indexOf(w) + 1).filter((x) => !x.closing);
    if (above.length) this.closeWins(caller, above);
  }

  /** The back key with nobody listening: closes the front window at once. */
  closeFront(): void {
    const w = this.base.front();
    if (w && w.name !== ROOT) this.doCloseWins([w]);
  }

  /**
   * If the caller's page is in one of the windows, the whole set waits until its task ends, so the
   * code that asked can finish and the windows leave in one change. Otherwise they go at once.
   */
  private closeWins(caller: PageInstance, ws: WinEntry[], animation?: Animation): void {
    const mine = ws.some((w) => pagesOf(w).includes(caller));
    if (!mine) return this.doCloseWins(ws, animation);
    // Marked now, though removed later, so that `front` passes over them for the rest of the task.
    for (const w of ws) w.closing = true;
    this.base.d.tasks.afterTask(() => this.doCloseWins(ws, animation));
  }

  private doCloseWins(ws: WinEntry[], animation?: Animation): void {
    // A deferred close may find a window already gone, for instance after `start`. Without this
    // filter indexOf would give -1, and splice(-1, 1) would remove the top window instead.
    const gone = ws.filter((w) => this.base.wins.includes(w));
    if (!gone.length) return;
    for (const w of gone) {
      this.base.wins.splice(this.base.wins.indexOf(w), 1);
      this.dropWin(w);
      this.base.d.onRecord?.({ what: 'win', op: 'close', name: w.name, win: w.name });
    }
    this.base.commit({ type: 'win-close', wins: gone.map((w) => w.name), animation });
  }

  /**
   * Only marks and kills: the caller takes the window off the stack and commits. The flag on the
   * layers also stops a group's index reports that are posted but not yet run.
   */
  private dropWin(w: WinEntry): void {
    w.closing = true;
    for (const p of pagesOf(w)) this.base.kill(p);
    for (const l of w.layers) l.closing = true;
  }

  // ---- frames

  openFrame(caller: PageInstance, o: OpenFrame): void {
    const w = this.base.targetWin(caller, o.win);
    if (!w) return;
    const remote = o.remote === true || isRemoteUrl(o.url);
    // A remote address is kept as given. Resolving one that is only flagged remote would cut it:
    // "x.html?id=1" would become "x".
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
    // A frame already at this address keeps its page, so pageParam and options have no effect;
    // rect and hidden wait in `pending` if the page has not loaded.
    if (f && !o.reload && f.url === url) {
      this.base.setAttrs(f, { rect: o.rect, hidden });
      moveToTop(w.layers, f);
    } else if (f) {
      this.base.end(caller, [f.page]);
      f.page = this.base.page(w.name, o.name, null, url, o.pageParam ?? {}, opts, remote);
      // Attributes still waiting for the old page would otherwise be applied when the new one
      // loads, over the rect and hidden given here.
      Object.assign(f, { url, rect: o.rect, hidden, pending: null });
      moveToTop(w.layers, f);
    } else {
      w.layers.push(this.newFrame(w, o.name, url, o.rect, hidden, o.pageParam ?? {}, opts, remote));
    }
    this.base.d.onRecord?.({ what: 'frame', op: 'open', name: o.name, win: w.name });
    this.base.commit({ type: 'frame-open', win: w.name, frame: o.name, animation: o.animation });
  }

  /**
   * Without a name the caller closes itself, and `win` is ignored. Only a plain frame's page
   * matches: from a window's own page or a group's frame the call does nothing.
   */
  closeFrame(caller: PageInstance, name?: string, win?: string): void {
    const w = this.base.targetWin(caller, name === undefined ? undefined : win);
    if (!w) return;
    const f =
      name === undefined ? w.layers.find((l) => l.kind === 'frame' && l.page === caller) : findFrame(w, name);
    if (f) this.base.closeLayer(caller, w, f);
  }

  setFrameAttr(
    caller: PageInstance,
    o: { name: string; hidden?: boolean; rect?: Rect; bounces?: boolean; win?: string },
  ): void {
    const w = this.base.targetWin(caller, o.win);
    const s = w && findSlot(w, o.name);
    if (!s) return;
    const a: PendingAttrs = { rect: o.rect, hidden: o.hidden, bounces: o.bounces };
    this.base.setAttrs('layer' in s ? s.layer : s.frame, a);
    this.base.commit({ type: 'other' });
  }

  bringFrameToFront(caller: PageInstance, name: string, win?: string): void {
    const w = this.base.targetWin(caller, win);
    const f = w && findFrame(w, name);
    if (!w || !f) return;
    moveToTop(w.layers, f);
    this.base.commit({ type: 'other' });
  }

  /**
   * Queues the page for mounting but places nothing: the caller must put the entry in `layers`
   * before committing, because commit lays out first and then mounts.
   */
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
    const page = this.base.page(w.name, name, null, url, pageParam, opts, remote);
    return { kind: 'frame', name, url, rect, hidden, page, pending: null, closing: false };
  }
}
