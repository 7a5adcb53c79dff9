// A long press on an element: the finger held still for `ms`. A new touch restarts the wait; moving the
// finger (beyond a small slop, as the system's own gesture allows) or lifting it cancels it.
import type { Kit } from '../../../kit/api';

const SLOP_PX = 8;

export function onLongPress(kit: Kit, el: HTMLElement, ms: number, cb: () => void): void {
  let timer: number | null = null;
  let from = { x: 0, y: 0 };
  const cancel = () => {
    if (timer !== null) kit.time.clear(timer);
    timer = null;
  };
  el.addEventListener('pointerdown', (e) => {
    cancel();
    from = { x: e.clientX, y: e.clientY };
    timer = kit.time.setTimeout(() => {
      timer = null;
      cb();
    }, ms);
  });
  el.addEventListener('pointermove', (e) => {
    if (Math.hypot(e.clientX - from.x, e.clientY - from.y) > SLOP_PX) cancel();
  });
  for (const end of ['pointerup', 'pointercancel', 'pointerleave'] as const) el.addEventListener(end, cancel);
}
