// A row that slides sideways to reveal a button behind it, with a direction lock: a touch that goes sideways
// first is the row's own (the page neither scrolls nor passes it on), one that goes up or down first scrolls
// the page and never moves the row. Touch listeners are not passive, so the row can keep the page still.
/** Distance a touch must travel sideways before the row moves. */
export const SLIDE_START = 10;

export interface SwipeLock {
  start(x: number, y: number): void;
  /** One move; true when the row took it (the caller then keeps the page from scrolling). */
  move(x: number, y: number): boolean;
  /** The touch went sideways: the click it may end in is no tap. */
  readonly wasSlide: boolean;
}

/** The direction lock of one row; `slide(true)` reveals the button, `slide(false)` hides it. */
export function swipeLock(slide: (open: boolean) => void): SwipeLock {
  let from: { x: number; y: number } | null = null;
  let sideways = true;
  let upDown = true;
  let slid = false;
  return {
    start(x, y) {
      from = { x, y };
      sideways = true;
      upDown = true;
      slid = false;
    },
    move(x, y) {
      if (!from) return false;
      const dx = x - from.x;
      const dy = y - from.y;
      if (sideways && Math.abs(dx) > Math.abs(dy)) {
        upDown = false;
        slid = true;
        if (dx > SLIDE_START) slide(false);
        else if (dx < -SLIDE_START) slide(true);
        return true;
      }
      if (upDown && Math.abs(dy) > Math.abs(dx)) sideways = false;
      return false;
    },
    get wasSlide() {
      return slid;
    },
  };
}

/** Listener objects for a row's card (lit's `@touchstart=${...}`), touch and mouse alike. */
export function swipeListeners(lock: SwipeLock) {
  const take = (e: Event, x: number, y: number) => {
    if (lock.move(x, y)) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  return {
    touchstart: {
      handleEvent: (e: TouchEvent) => lock.start(e.touches[0].clientX, e.touches[0].clientY),
      passive: true,
    },
    touchmove: {
      handleEvent: (e: TouchEvent) => take(e, e.touches[0].clientX, e.touches[0].clientY),
      passive: false,
    },
    mousedown: { handleEvent: (e: MouseEvent) => lock.start(e.clientX, e.clientY) },
    mousemove: {
      handleEvent: (e: MouseEvent) => {
        if (e.buttons & 1) take(e, e.clientX, e.clientY);
      },
    },
  };
}
