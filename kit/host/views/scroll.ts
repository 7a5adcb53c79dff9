// Scroll-to-bottom and pull-to-refresh, run inside a page's own document (they measure and draw there).
import type { RefreshHeaderOptions } from '../../api';
import { followDrags, lockAxis, pullOf, type Axis } from '../../core/gesture';
import type { ViewHandle } from '../../core/services';

/** Wheel events closer together than this are one turn of the wheel (or one swipe of a touchpad). */
const WHEEL_GAP_MS = 200;

/**
 * Fires once each time the scroll position enters the band `threshold` px above the end of the document, and,
 * as a phone's bouncing page does, once for each drag or turn of the wheel that pulls the content up while the
 * page stands at its end: also when the page cannot scroll at all, so a short first page never ends a list.
 */
export function watchScrollToBottom(doc: Document, threshold: number, cb: () => void): ViewHandle {
  const win = doc.defaultView!;
  const box = () => doc.scrollingElement ?? doc.documentElement;
  let inBand = false;
  const check = () => {
    const s = box();
    const now = s.scrollTop + s.clientHeight >= s.scrollHeight - threshold;
    if (now && !inBand) cb();
    inBand = now;
  };
  const atEnd = () => {
    const s = box();
    return s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
  };
  // A gesture that began with the page at its end bounces there; one that scrolled there met the band instead.
  let armed = false;
  const pulled = (dx: number, dy: number) => {
    const pull = armed ? pullOf(dx, dy) : null;
    if (pull === null) return;
    armed = false;
    if (pull === 'up' && atEnd()) cb();
  };
  let start = { x: 0, y: 0 };
  const stopDrags = followDrags(doc, {
    down(p) {
      start = { x: p.screenX, y: p.screenY };
      armed = atEnd();
    },
    move: (p) => pulled(p.screenX - start.x, p.screenY - start.y),
    up: () => void (armed = false),
  });
  let wheel = { at: -Infinity, dx: 0, dy: 0 };
  const onWheel = (e: WheelEvent) => {
    if (e.timeStamp - wheel.at > WHEEL_GAP_MS) {
      wheel = { at: e.timeStamp, dx: 0, dy: 0 };
      armed = atEnd();
    }
    const unit =
      e.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? 16
        : e.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? box().clientHeight
          : 1;
    wheel.at = e.timeStamp;
    wheel.dx -= e.deltaX * unit;
    wheel.dy -= e.deltaY * unit;
    pulled(wheel.dx, wheel.dy);
  };
  // Only scrolling enters the band; a page that grew is out of it again until the next scroll says so.
  win.addEventListener('scroll', check, { passive: true });
  win.addEventListener('wheel', onWheel, { passive: true });
  return {
    close: () => {
      win.removeEventListener('scroll', check);
      win.removeEventListener('wheel', onWheel);
      stopDrags();
    },
  };
}

const PULL_PX = 60;
const HEADER_PX = 50;

export interface RefreshView extends ViewHandle {
  start(): void;
  end(): void;
}

/** A pull-to-refresh header drawn at the top of the document; it works whatever the frame's bounce. */
export function refreshHeader(doc: Document, opts: RefreshHeaderOptions, onRefresh: () => void): RefreshView {
  const texts = {
    down: opts.textDown ?? '下拉可以刷新...',
    up: opts.textUp ?? '松开可以刷新...',
    busy: '正在刷新...',
  };
  const header = doc.createElement('div');
  header.className = 'kit-refresh-header';
  Object.assign(header.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: '0',
    height: `${HEADER_PX}px`,
    zIndex: '2147483600',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '13px',
    pointerEvents: 'none',
    background: opts.bgColor ?? '#f0f0f0',
    color: opts.textColor ?? '#666',
    transform: 'translateY(-100%)',
    transition: 'transform 0.2s',
  });
  doc.body.append(header);
  // A pull is a drag that locks vertical; a sideways drag stays the page's (or the group's) to take.
  let start: { x: number; y: number } | null = null;
  let lock: Axis | null = null;
  let pulled = 0;
  let busy = false;
  const show = (px: number, text: string) => {
    header.textContent = text;
    header.style.transform = `translateY(${Math.min(px, HEADER_PX) - HEADER_PX}px)`;
  };
  const atTop = () => (doc.scrollingElement ?? doc.documentElement).scrollTop <= 0;
  const down = (x: number, y: number) => {
    if (busy || !atTop()) return;
    start = { x, y };
    lock = null;
    pulled = 0;
  };
  const move = (x: number, y: number, e: Event) => {
    if (start === null) return;
    lock ??= lockAxis(x - start.x, y - start.y);
    if (lock === 'h') {
      start = null;
      return;
    }
    if (lock === null) return;
    pulled = y - start.y;
    if (pulled <= 0) return show(0, texts.down);
    if (e.cancelable) e.preventDefault();
    show(pulled / 2 + 10, pulled > PULL_PX ? texts.up : texts.down);
  };
  const up = () => {
    if (start === null) return;
    start = null;
    if (pulled > PULL_PX) view.start();
    else show(0, texts.down);
  };
  const stopDrags = followDrags(
    doc,
    { down: (p) => down(p.screenX, p.screenY), move: (p, e) => move(p.screenX, p.screenY, e), up },
    { cancelable: true },
  );
  const view: RefreshView = {
    start() {
      busy = true;
      show(HEADER_PX, texts.busy);
      onRefresh();
    },
    end() {
      busy = false;
      show(0, texts.down);
    },
    close() {
      header.remove();
      stopDrags();
    },
  };
  return view;
}
