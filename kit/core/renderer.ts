// The renderer is how the window-manager model is drawn: iframes in the browser runtime, separate
// documents in the test kit. The model owns every rule; the renderer only mirrors what it is told.
//
// Calls, for any one change, come in this order:
//   1. `layout(screen)`: the whole screen after the change (windows, layers, z-order, rects, hidden, indexes).
//      Pages named there that are new get their `mount` right after, so a container can exist first.
//   2. `mount(page)` for each new page instance.
//   3. `unmount(id)` for each page that died. The page is dead already (its kit is inert); the renderer may
//      keep its document on screen for an exit animation, then removes it.
//
// Rules for an iframe renderer:
// - Never move a mounted iframe to another parent: browsers reload it. Put it in its final container at mount
//   and express z-order with z-index.
// - A hidden layer, and a group frame that is not shown, keeps its size and layout (visibility, off-screen
//   position or a transform), never display:none, so its page measures as if shown.
// - Call `page.loaded()` once the page's document has loaded and taken its bridge (or has loaded with no page
//   module at all). Until then the model treats the page as absent; attributes set meanwhile apply on load.
import type { Animation, Kit, Params, Rect } from '../api';
import type { PageRef } from './services';

export interface MountOptions {
  bgColor?: string;
  bounces?: boolean;
  vScrollBar?: boolean;
  hScrollBar?: boolean;
  allowZoom?: boolean;
  /** Windows: iOS swipe-back from the left edge. */
  slideBack?: boolean;
  /** Open animation of a window or frame. */
  animation?: Animation;
}

export interface PageMount extends PageRef {
  readonly pageParam: Params;
  /** A web address in a sandboxed frame with no bridge; `kit` is then null and `loaded` is a no-op. */
  readonly remote: boolean;
  readonly kit: Kit | null;
  readonly options: MountOptions;
  /** The page's document has loaded (after taking its bridge). Safe to call more than once. */
  loaded(): void;
}

export interface FrameLayout {
  kind: 'frame';
  name: string;
  /** The page shown; it changes when a frame is re-opened with another url or reload. */
  pageId: string;
  rect: Rect;
  hidden: boolean;
}

export interface GroupLayout {
  kind: 'group';
  name: string;
  rect: Rect;
  hidden: boolean;
  /** The frame shown. */
  index: number;
  swipe: boolean;
  /** Frames left to right; pageId null for a frame not loaded yet (preload). */
  frames: { name: string; pageId: string | null; hidden: boolean; rect: Rect }[];
}

export interface WindowLayout {
  name: string;
  pageId: string;
  /** Frames and groups, bottom first. */
  layers: (FrameLayout | GroupLayout)[];
}

/** What caused a layout, for animations. */
export type LayoutChange =
  | { type: 'win-open'; win: string; animation?: Animation }
  | { type: 'win-close'; wins: string[]; animation?: Animation }
  | { type: 'frame-open'; win: string; frame: string; animation?: Animation }
  | { type: 'group-index'; win: string; group: string; index: number; animated: boolean }
  | { type: 'other' };

export interface ScreenLayout {
  /** Bottom first; the last one is in front. */
  windows: WindowLayout[];
  change: LayoutChange;
}

export interface Renderer {
  layout(screen: ScreenLayout): void;
  mount(page: PageMount): void;
  unmount(pageId: string): void;
}
