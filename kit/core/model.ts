// The window-manager state: windows stacked above `root`, each with its frames and groups in z-order.
// Names: windows app-wide, frames and groups per window. Entries marked `closing` wait for their caller's
// task to end; lookups by name no longer see them.
import type { FrameOptions, Rect } from '../api';
import type { PageInstance } from './pageInstance';

/** Attributes set while a frame's page loads; they apply once it has loaded. */
export interface PendingAttrs {
  rect?: Rect;
  hidden?: boolean;
  bounces?: boolean;
}

export interface FrameEntry {
  kind: 'frame';
  name: string;
  url: string;
  rect: Rect;
  hidden: boolean;
  page: PageInstance;
  pending: PendingAttrs | null;
  closing: boolean;
}

export interface GroupFrame {
  name: string;
  url: string;
  options: FrameOptions;
  /** null until the frame is preloaded or shown. */
  page: PageInstance | null;
  hidden: boolean;
  /** Own rect from frame.setAttr; else the group's. */
  rect: Rect | null;
  pending: PendingAttrs | null;
}

export interface GroupEntry {
  kind: 'group';
  name: string;
  rect: Rect;
  hidden: boolean;
  index: number;
  swipe: boolean;
  preload: number | undefined;
  frames: GroupFrame[];
  /** Index reports go to the page that opened (or last re-opened) the group. */
  onIndex: { owner: PageInstance; cb: (index: number) => void } | null;
  closing: boolean;
}

export type Layer = FrameEntry | GroupEntry;

export interface WinEntry {
  name: string;
  url: string;
  page: PageInstance;
  /** Bottom first. */
  layers: Layer[];
  closing: boolean;
}

/** A frame of a window as a page target: a plain frame or a frame of a group. */
export type FrameSlot = { layer: FrameEntry } | { group: GroupEntry; frame: GroupFrame };

/** A JSON copy: what crosses from one page to another is data, never a shared object. */
export const clone = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T));

export function findWin(wins: WinEntry[], name: string): WinEntry | undefined {
  return wins.find((w) => w.name === name && !w.closing);
}

export function findFrame(w: WinEntry, name: string): FrameEntry | undefined {
  return w.layers.find((l): l is FrameEntry => l.kind === 'frame' && l.name === name && !l.closing);
}

export function findGroup(w: WinEntry, name: string): GroupEntry | undefined {
  return w.layers.find((l): l is GroupEntry => l.kind === 'group' && l.name === name && !l.closing);
}

/** A frame by name, plain frames first, then frames of groups. */
export function findSlot(w: WinEntry, name: string): FrameSlot | undefined {
  const layer = findFrame(w, name);
  if (layer) return { layer };
  for (const l of w.layers) {
    if (l.kind !== 'group' || l.closing) continue;
    const frame = l.frames.find((f) => f.name === name);
    if (frame) return { group: l, frame };
  }
  return undefined;
}

export function slotPage(s: FrameSlot): PageInstance | null {
  return 'layer' in s ? s.layer.page : s.frame.page;
}

/** Every live page of a window: its own page, then its layers bottom first. */
export function pagesOf(w: WinEntry): PageInstance[] {
  const out: PageInstance[] = [w.page];
  for (const l of w.layers) {
    if (l.kind === 'frame') out.push(l.page);
    else for (const f of l.frames) if (f.page) out.push(f.page);
  }
  return out;
}

export function layerPages(l: Layer): PageInstance[] {
  if (l.kind === 'frame') return [l.page];
  return l.frames.flatMap((f) => (f.page ? [f.page] : []));
}

export function moveToTop<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
  list.push(item);
}

export function applyAttrs(target: { rect: Rect | null; hidden: boolean }, a: PendingAttrs): void {
  if (a.rect) target.rect = a.rect;
  if (a.hidden !== undefined) target.hidden = a.hidden;
}

export function mergePending(old: PendingAttrs | null, a: PendingAttrs): PendingAttrs {
  return { ...(old ?? {}), ...a };
}
