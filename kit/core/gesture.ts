// The direction lock shared by the drag hand-over (group swipes, swipe-back), the pull-to-refresh header and
// the bottom bounce: a drag belongs to one axis, decided once the finger has moved far enough to tell.

export const LOCK_PX = 10;

export type Axis = 'h' | 'v';

/** The axis that dominates once the drag has gone more than LOCK_PX; null before that. */
export function lockAxis(dx: number, dy: number): Axis | null {
  if (Math.abs(dx) + Math.abs(dy) <= LOCK_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'h' : 'v';
}

/**
 * What a drag of the finger (or the content, for a wheel: minus its deltas) says about the bottom bounce:
 * 'up' pulls the content up, as a user does to see what lies below; 'other' is any other decided drag; null
 * is not decided yet.
 */
export function pullOf(dx: number, dy: number): 'up' | 'other' | null {
  const axis = lockAxis(dx, dy);
  if (axis === null) return null;
  return axis === 'v' && dy < 0 ? 'up' : 'other';
}

/** A point of a touch or of the mouse, on the screen and in the page. */
export interface DragPoint {
  screenX: number;
  screenY: number;
  clientX: number;
}

export interface DragFollower {
  /** A finger, or the mouse's main button, went down on `target`. */
  down(p: DragPoint, target: EventTarget | null): void;
  move(p: DragPoint, e: Event): void;
  /** The drag ended: released, or taken over by the browser (its own drag-and-drop, a cancelled pointer). */
  up(p: DragPoint): void;
}

/** Only an element a page marks draggable is dragged by the browser; a picture or a link never is. */
function ownDrag(target: EventTarget | null): boolean {
  const el = target instanceof Node ? (target instanceof Element ? target : target.parentElement) : null;
  return !!el?.closest('[draggable="true"]');
}

/**
 * Follows touch and mouse drags in a page's document or window. `cancelable` makes touch moves cancelable
 * (a follower that may take the drag from the page's scroll). Returns the remover.
 */
export function followDrags(
  at: Document | Window,
  f: DragFollower,
  o: { cancelable?: boolean } = {},
): () => void {
  let active = false;
  // Where the drag last was: a cancel ends it there, since a cancel event's own point may be anywhere.
  let last: DragPoint = { screenX: 0, screenY: 0, clientX: 0 };
  const pointOf = (p: DragPoint): DragPoint => ({
    screenX: p.screenX,
    screenY: p.screenY,
    clientX: p.clientX,
  });
  const down = (p: DragPoint, target: EventTarget | null) => {
    active = true;
    last = pointOf(p);
    f.down(p, target);
  };
  const move = (p: DragPoint, e: Event) => {
    if (!active) return;
    last = pointOf(p);
    f.move(p, e);
  };
  const up = (p: DragPoint = last) => {
    if (!active) return;
    active = false;
    f.up(p);
  };
  const listeners: [string, (e: Event) => void, AddEventListenerOptions?][] = [
    ['touchstart', (e) => down((e as TouchEvent).touches[0], e.target), { passive: true }],
    ['touchmove', (e) => move((e as TouchEvent).touches[0], e), { passive: !o.cancelable }],
    ['touchend', (e) => up((e as TouchEvent).changedTouches[0])],
    ['touchcancel', () => up()],
    ['mousedown', (e) => (e as MouseEvent).button === 0 && down(e as MouseEvent, e.target)],
    // A release outside the page is heard as a move without the button; it ends where the drag last was.
    ['mousemove', (e) => ((e as MouseEvent).buttons & 1 ? move(e as MouseEvent, e) : up())],
    ['mouseup', (e) => up(e as MouseEvent)],
    [
      'dragstart',
      (e) => {
        // On a phone a drag from a picture is a swipe or a scroll, never the browser's drag-and-drop.
        if (!ownDrag(e.target)) e.preventDefault();
        if (!e.defaultPrevented) up();
      },
    ],
    ['pointercancel', (e) => (e as PointerEvent).pointerType === 'mouse' && up()],
  ];
  for (const [name, fn, opts] of listeners) at.addEventListener(name, fn, opts);
  return () => {
    for (const [name, fn, opts] of listeners) at.removeEventListener(name, fn, opts);
  };
}
