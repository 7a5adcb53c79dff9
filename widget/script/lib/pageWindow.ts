// The window of a long list of page boxes. Every page is kept as its rows; only the pages from a few screens
// above the screen to a few screens below it stand in the document as boxes. A page that leaves is dropped
// as nodes and kept as data (its rows and its measured height), and one spacer of the parked pages' height
// stands in for them above and one below the boxes, so nothing on screen moves; a page comes back, drawn
// again from its rows at its height, as the screen nears it. So the browser's work on an appended page and
// the memory the list holds do not grow with the pages scrolled past: whatever a card shows (a mark, a
// choice, a row slid open) must come from its row's data, since the card may be drawn again at any time.

/** Within this many screens of the screen, pages stand in the document (or come back to it). */
const KEEP_SCREENS = 2;
/** Beyond this many screens, a page leaves; the gap keeps a page from going and coming at each scroll. */
const PARK_SCREENS = 4;
/** The height a page is taken to have before it was ever laid out (as the page box's style says). */
const UNMEASURED_PX = 1200;

export interface PageWindow<Row> {
  /** A page of rows at the end of the list. */
  append(rows: Row[]): void;
  /** The list was emptied: every page and both spacers are forgotten. */
  cleared(): void;
  /** Fits the window to the scroll position: pages far away leave, pages near come back. */
  fit(): void;
  /** Draws the standing pages again from their rows (what a card shows has changed). */
  redraw(): void;
  /** Every page's rows, in list order, standing or parked. */
  readonly pages: readonly (readonly Row[])[];
}

/**
 * `list` is the element the boxes stand in; `draw` puts page `index`'s cards into `into`, anew or over its
 * earlier drawing there.
 */
export function pageWindow<Row>(
  doc: Document,
  list: () => Element | null,
  draw: (rows: readonly Row[], index: number, into: HTMLElement) => void,
): PageWindow<Row> {
  const pages: Row[][] = [];
  /** Each page's height when it last left, or its estimate. */
  const heights: number[] = [];
  /** The boxes of pages [lo, hi), which stand in the document; every other page is parked. */
  const boxes = new Map<number, HTMLElement>();
  let lo = 0;
  let hi = 0;
  const above = spacer();
  const below = spacer();

  function spacer(): HTMLElement {
    const s = doc.createElement('li');
    s.className = 'list-spacer';
    s.setAttribute('aria-hidden', 'true');
    return s;
  }

  /** Sets a spacer for pages [from, to), and takes it out when it stands for none. */
  function fitSpacer(s: HTMLElement, from: number, to: number): void {
    if (from >= to) return s.remove();
    let px = 0;
    let rows = 0;
    for (let i = from; i < to; i++) {
      px += heights[i];
      rows += pages[i].length;
    }
    s.style.height = `${px}px`;
    // How many rows the spacer stands for, for whoever counts the rows.
    s.dataset.rows = String(rows);
  }

  function fitSpacers(): void {
    const el = list();
    if (!el) return;
    if (lo > 0 && !above.isConnected) el.prepend(above);
    if (hi < pages.length && !below.isConnected) el.append(below);
    fitSpacer(above, 0, lo);
    fitSpacer(below, hi, pages.length);
  }

  function box(index: number): HTMLElement {
    const b = doc.createElement('li');
    b.className = 'list-page';
    const rows = b.appendChild(doc.createElement('ul'));
    draw(pages[index], index, rows);
    boxes.set(index, b);
    return b;
  }

  /** A page drawn again: until the browser lays it out, it holds the height it left with. */
  function comeBack(index: number): HTMLElement {
    const b = box(index);
    b.style.containIntrinsicSize = `auto ${heights[index]}px`;
    return b;
  }

  function park(index: number, height: number): void {
    heights[index] = height;
    boxes.get(index)?.remove();
    boxes.delete(index);
  }

  /** A page that never stood: as high as the pages measured so far, on average. */
  function estimate(): number {
    const known = heights.filter((h) => h !== UNMEASURED_PX);
    return known.length ? known.reduce((a, h) => a + h, 0) / known.length : UNMEASURED_PX;
  }

  function restore(view: number): boolean {
    const near = KEEP_SCREENS * view;
    // Both spacers are read before anything moves: one layout.
    let end = lo > 0 ? above.getBoundingClientRect().bottom : -Infinity;
    let start = hi < pages.length ? below.getBoundingClientRect().top : Infinity;
    const before: HTMLElement[] = [];
    while (lo > 0 && end > -near) {
      lo -= 1;
      end -= heights[lo];
      before.unshift(comeBack(lo));
    }
    const after: HTMLElement[] = [];
    while (hi < pages.length && start < view + near) {
      start += heights[hi];
      after.push(comeBack(hi));
      hi += 1;
    }
    above.after(...before);
    below.before(...after);
    return before.length + after.length > 0;
  }

  function parkFar(view: number): boolean {
    const far = PARK_SCREENS * view;
    const [wasLo, wasHi] = [lo, hi];
    // Boxes are read, from each end inwards, before any leaves: one layout, however many pages leave.
    const leaveAbove: [number, number][] = [];
    for (let i = lo; i < hi - 1; i++) {
      const r = boxes.get(i)!.getBoundingClientRect();
      if (r.bottom >= -far) break;
      leaveAbove.push([i, r.height]);
    }
    const leaveBelow: [number, number][] = [];
    for (let i = hi - 1; i > lo + leaveAbove.length; i--) {
      const r = boxes.get(i)!.getBoundingClientRect();
      if (r.top <= view + far) break;
      leaveBelow.push([i, r.height]);
    }
    for (const [i, h] of leaveAbove) park(i, h);
    for (const [i, h] of leaveBelow) park(i, h);
    lo += leaveAbove.length;
    hi -= leaveBelow.length;
    return lo !== wasLo || hi !== wasHi;
  }

  return {
    pages,
    append(rows) {
      pages.push(rows);
      const index = pages.length - 1;
      if (hi === index) {
        heights.push(UNMEASURED_PX);
        list()?.append(box(index));
        hi += 1;
      } else {
        // The screen is far above the end: the page waits behind the lower spacer until it nears.
        heights.push(estimate());
        fitSpacers();
      }
    },
    cleared() {
      pages.length = 0;
      heights.length = 0;
      boxes.clear();
      lo = 0;
      hi = 0;
      above.remove();
      below.remove();
    },
    fit() {
      const view = doc.defaultView?.innerHeight ?? 0;
      // A page not laid out (no height) has nothing to measure.
      if (view <= 0 || pages.length === 0) return;
      if (restore(view)) fitSpacers();
      if (parkFar(view)) fitSpacers();
    },
    redraw() {
      for (const [i, b] of boxes) draw(pages[i], i, b.firstElementChild as HTMLElement);
    },
  };
}
