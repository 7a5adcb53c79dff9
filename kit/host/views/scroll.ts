// Scroll-to-bottom and pull-to-refresh, run inside a page's own document (they measure and draw there).
import type { RefreshHeaderOptions } from '../../api';
import { lockAxis, type Axis } from '../../core/gesture';
import type { ViewHandle } from '../../core/services';

/** Fires once each time the scroll position enters the band `threshold` px above the end of the document. */
export function watchScrollToBottom(doc: Document, threshold: number, cb: () => void): ViewHandle {
  const win = doc.defaultView!;
  let inBand = false;
  const check = () => {
    const s = doc.scrollingElement ?? doc.documentElement;
    const now = s.scrollTop + s.clientHeight >= s.scrollHeight - threshold;
    if (now && !inBand) cb();
    inBand = now;
  };
  // Only scrolling enters the band; a page that grew is out of it again until the next scroll says so.
  win.addEventListener('scroll', check, { passive: true });
  return { close: () => win.removeEventListener('scroll', check) };
}

const PULL_PX = 60;
const HEADER_PX = 50;

export interface RefreshView extends ViewHandle {
  start(): void;
  end(): void;
}

/** A pull-to-refresh header drawn at the top of the document; it works whatever the frame's bounce. */
export function refreshHeader(doc: Document, opts: RefreshHeaderOptions, onRefresh: () => void): RefreshView {
  const win = doc.defaultView!;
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
  const onTouchStart = (e: TouchEvent) => down(e.touches[0].screenX, e.touches[0].screenY);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].screenX, e.touches[0].screenY, e);
  const onMouseDown = (e: MouseEvent) => down(e.screenX, e.screenY);
  const onMouseMove = (e: MouseEvent) => move(e.screenX, e.screenY, e);
  doc.addEventListener('touchstart', onTouchStart, { passive: true });
  doc.addEventListener('touchmove', onTouchMove, { passive: false });
  doc.addEventListener('touchend', up);
  doc.addEventListener('mousedown', onMouseDown);
  doc.addEventListener('mousemove', onMouseMove);
  win.addEventListener('mouseup', up);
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
      doc.removeEventListener('touchstart', onTouchStart);
      doc.removeEventListener('touchmove', onTouchMove);
      doc.removeEventListener('touchend', up);
      doc.removeEventListener('mousedown', onMouseDown);
      doc.removeEventListener('mousemove', onMouseMove);
      win.removeEventListener('mouseup', up);
    },
  };
  return view;
}
