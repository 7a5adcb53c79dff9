// Frame groups: swipeable strips of frames in a window, with preload and index reports.
import type { OpenGroup, Rect } from '../api';
import type { PageInstance } from './pageInstance';
import type { GroupEntry, GroupFrame, WinEntry } from './model';
import { clone, findGroup, findWin, moveToTop } from './model';
import { resolvePageUrl } from './urls';
import type { WmBase } from './wmBase';

/**
 * Forces an index into 0..n-1: with 3 frames, 5 gives 2, -1 gives 0, 1.7 gives 1, and NaN falls
 * back to 0.
 */
const clamp = (i: number, n: number) => Math.max(0, Math.min(n - 1, Math.trunc(i) || 0));

export class WmGroups {
  constructor(private readonly base: WmBase) {}

  openGroup(caller: PageInstance, o: OpenGroup, onIndex?: (index: number) => void): void {
    const w = this.base.targetWin(caller, o.win);
    // An empty list is ignored, so a group has at least one frame for its index to point at.
    if (!w || o.frames.length === 0) return;
    const frames = o.frames.map((fo) => ({ fo, url: resolvePageUrl(fo.url, caller.url) }));
    let g = findGroup(w, o.name);
    if (g) {
      const old = g.frames;
      g.frames = frames.map(({ fo, url }) => {
        // A frame with the same name and address keeps its page, and its old options with it. If
        // g0 stays at "b" while g1 goes from "b" to "c", only g1 is loaded anew.
        const same = old.find((f) => f.name === fo.name && f.url === url);
        return same ?? this.groupFrame(fo, url);
      });
      const kept = g.frames;
      this.base.end(
        caller,
        old.flatMap((f) => (f.page && !kept.includes(f) ? [f.page] : [])),
      );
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
    // Set after the frames are replaced, because the range is that of the new list.
    g.index = clamp(o.index, g.frames.length);
    g.onIndex = onIndex ? { owner: caller, cb: onIndex } : null;
    this.preload(w, g);
    // The opening index is reported too, though nothing has moved.
    this.report(g);
    this.base.d.onRecord?.({ what: 'group', op: 'open', name: o.name, win: w.name });
    this.base.commit({ type: 'other' });
  }

  setGroupIndex(
    caller: PageInstance,
    o: { name: string; index: number; animated?: boolean; win?: string },
  ): void {
    const w = this.base.targetWin(caller, o.win);
    const g = w && findGroup(w, o.name);
    if (w && g) this.moveGroup(w, g, o.index, o.animated ?? false);
  }

  /** A user swipe: "left" shows the next frame, "right" the previous. False when the group cannot move. */
  swipe(groupName: string, direction: 'left' | 'right', win?: string): boolean {
    // Without `win` the search runs from the front window down, and the first group of that name
    // decides: if it cannot move, lower windows are not tried. A step past either end is refused
    // here, where setGroupIndex clamps.
    const ws = win ? [findWin(this.base.wins, win)] : [...this.base.wins].reverse();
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
    const w = this.base.targetWin(caller, o.win);
    const g = w && findGroup(w, o.name);
    if (!g) return;
    if (o.rect) g.rect = o.rect;
    if (o.hidden !== undefined) g.hidden = o.hidden;
    this.base.commit({ type: 'other' });
  }

  closeGroup(caller: PageInstance, name: string, win?: string): void {
    const w = this.base.targetWin(caller, win);
    const g = w && findGroup(w, name);
    if (w && g) this.base.closeLayer(caller, w, g);
  }

  private moveGroup(w: WinEntry, g: GroupEntry, index: number, animated: boolean): void {
    const i = clamp(index, g.frames.length);
    // Asking for the index already shown, or past the end while at the end, makes no report and no
    // layout change.
    if (i === g.index) return;
    g.index = i;
    this.preload(w, g);
    this.report(g);
    this.base.commit({ type: 'group-index', win: w.name, group: g.name, index: i, animated });
  }

  /** Loads the shown frame and the next `preload`; every frame when preload is not given. */
  private preload(w: WinEntry, g: GroupEntry): void {
    // Five frames at index 2: preload 1 loads 2 and 3, preload 0 only 2, and no preload loads all
    // five, earlier ones included. Pages already created stay when the index moves on.
    const last = g.preload === undefined ? g.frames.length - 1 : g.index + Math.max(0, g.preload);
    g.frames.forEach((f, i) => {
      if (f.page || (i < g.index && g.preload !== undefined) || i > last) return;
      f.page = this.base.page(w.name, f.name, g.name, f.url, f.options.pageParam ?? {}, {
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
    // Taken now because the callback runs in a later task: two quick moves from 0 report 1 and
    // then 2, not 2 twice.
    const index = g.index;
    this.base.d.tasks.post(() => {
      if (r.owner.alive && !g.closing) this.base.d.run(r.owner, () => r.cb(index));
    });
  }

  /**
   * The page may be created much later, when a swipe brings the frame into range, and it takes its
   * parameters from the object stored here, hence the clone.
   */
  private groupFrame(fo: GroupFrame['options'], url: string): GroupFrame {
    return { name: fo.name, url, options: clone(fo), page: null, hidden: false, rect: null, pending: null };
  }
}
