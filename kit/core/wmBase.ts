// The state of the window manager and what every operation shares: creating and killing pages, deferring a
// close that includes its caller, attributes that wait for a page to load, and mirroring to the renderer.
import type { PageTarget, Params } from '../api';
import type { LayoutChange, MountOptions, PageMount, Renderer } from './renderer';
import type { PageInstance } from './pageInstance';
import type { TaskQueue } from './tasks';
import type { FrameEntry, GroupFrame, Layer, PendingAttrs, WinEntry } from './model';
import { applyAttrs, clone, findSlot, findWin, layerPages, mergePending, pagesOf, slotPage } from './model';
import { layoutOf, snapshotOf, type WmWindowSnapshot } from './snapshot';

export const ROOT = 'root';

/** Creates a page instance with its kit (the core's part). */
export interface PageOrder {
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
  createPage(order: PageOrder): PageInstance;
  /** Runs a page callback, reporting what it throws. */
  run(page: PageInstance, fn: () => void): void;
  onRecord?(r: { what: 'win' | 'frame' | 'group'; op: 'open' | 'close'; name: string; win: string }): void;
}

export class WmBase {
  readonly wins: WinEntry[] = [];
  private toMount: PageInstance[] = [];
  private toUnmount: PageInstance[] = [];

  constructor(readonly d: WmDeps) {}

  // ---- queries

  /** A loaded, live page, or undefined. */
  find(t: PageTarget): PageInstance | undefined {
    const w = findWin(this.wins, t.win);
    if (!w) return undefined;
    const slot = t.frame === undefined ? undefined : findSlot(w, t.frame);
    const p = t.frame === undefined ? w.page : slot ? slotPage(slot) : null;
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

  // ---- shared

  /** The window a frame or group call acts on: `win` if given, else the caller's. */
  targetWin(caller: PageInstance, win?: string): WinEntry | undefined {
    if (caller.dead) return undefined;
    return findWin(this.wins, win ?? caller.winName);
  }

  // ---- shared

  closeLayer(caller: PageInstance, w: WinEntry, l: Layer): void {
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

  setAttrs(target: FrameEntry | GroupFrame, a: PendingAttrs): void {
    if (target.page?.present) applyAttrs(target, a);
    else target.pending = mergePending(target.pending, a);
  }

  page(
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

  /** Ends pages that leave without their layer (a re-open's): the caller's own when its task ends. */
  end(caller: PageInstance, pages: PageInstance[]): void {
    for (const p of pages) if (p !== caller) this.kill(p);
    if (!pages.includes(caller)) return;
    this.d.tasks.afterTask(() => {
      this.kill(caller);
      this.commit({ type: 'other' });
    });
  }

  kill(p: PageInstance): void {
    if (p.dead) return;
    p.kill();
    this.toUnmount.push(p);
  }

  commit(change: LayoutChange): void {
    const mount = this.toMount.splice(0).filter((p) => p.alive);
    const unmount = this.toUnmount.splice(0);
    this.d.renderer.layout(layoutOf(this.wins, change));
    for (const p of mount) this.d.renderer.mount(this.mountOf(p));
    for (const p of unmount) this.d.renderer.unmount(p.id);
  }

  private mountOf(p: PageInstance): PageMount {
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
