// Page bootstrap. A page module is `export default definePage((kit, doc) => { ... })`.
// In the browser runtime the page's own document runs it as soon as the host hands over its bridge;
// the test kit imports the module and runs `main` with a bridge and document of its own.
import type { Kit } from './api';
import { followDrags, lockAxis, type Axis } from './core/gesture';

export type PageMain = (kit: Kit, doc: Document) => void | Promise<void>;

export interface PageModule {
  readonly main: PageMain;
}

/** A horizontal drag that no element of the page consumed, in the page's CSS pixels. */
export interface DragReport {
  phase: 'move' | 'end';
  /** Where the drag started, from the page's left edge. */
  startX: number;
  dx: number;
}

/** What the host document offers the page iframes (same origin). */
export interface HostConnector {
  /** Called by the page bootstrap once its document has loaded; null when the host no longer knows it. */
  connect(win: Window): Kit | null;
  /** Group swipes and the iOS swipe-back happen in the host, across the iframe borders. */
  drag?(win: Window, d: DragReport): void;
}

declare global {
  interface Window {
    __kitHost?: HostConnector;
  }
}

/** True when the element or one of its ancestors scrolls sideways: the drag is its own. */
function scrollsSideways(target: EventTarget | null, win: Window): boolean {
  for (let e = target instanceof Element ? target : null; e; e = e.parentElement) {
    if (e.scrollWidth > e.clientWidth && /(auto|scroll)/.test(win.getComputedStyle(e).overflowX)) return true;
  }
  return false;
}

/** Passes unconsumed horizontal drags to the host, with a direction lock. */
function passDrags(win: Window, host: HostConnector): void {
  // Distances are measured on the screen, since the frame itself may move under the finger.
  let start: { x: number; y: number; pageX: number } | null = null;
  let lock: Axis | null = null;
  // A swipe is not a tap: the click a mouse gives after a drag that ends on the element it began on is dropped.
  const swallowClick = () => {
    const drop = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    win.addEventListener('click', drop, { capture: true, once: true });
    win.setTimeout(() => win.removeEventListener('click', drop, { capture: true }), 0);
  };
  followDrags(win, {
    down(p, target) {
      start = scrollsSideways(target, win) ? null : { x: p.screenX, y: p.screenY, pageX: p.clientX };
      lock = null;
    },
    move(p, e) {
      if (!start) return;
      const dx = p.screenX - start.x;
      lock ??= lockAxis(dx, p.screenY - start.y);
      // A page handler that called preventDefault has taken the drag.
      if (e.defaultPrevented) start = null;
      else if (lock === 'h') host.drag?.(win, { phase: 'move', startX: start.pageX, dx });
    },
    up(p) {
      if (start && lock === 'h') {
        host.drag?.(win, { phase: 'end', startX: start.pageX, dx: p.screenX - start.x });
        swallowClick();
      }
      start = null;
    },
  });
}

export function definePage(main: PageMain): PageModule {
  const mod: PageModule = { main };
  if (typeof window !== 'undefined' && window.parent !== window && window.parent.__kitHost) {
    const host = window.parent.__kitHost;
    const kit = host.connect(window);
    if (kit) {
      passDrags(window, host);
      void main(kit, document);
    }
  }
  return mod;
}
