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

  function park(index: number): void {
    boxes.get(index)?.remove();
    boxes.delete(index);
  }

  /** A page that never stood: as high as the pages measured so far, on average. */
  function estimate(): number {
    const known = heights.filter((h) => h !== UNMEASURED_PX);
    return known.length ? known.reduce((a, h) => a + h, 0) / known.length : UNMEASURED_PX;
  }

  /**
   * The pages that should stand for a screen `view` high: every page within KEEP_SCREENS of it, and those
   * standing now that are still within PARK_SCREENS, when they meet the first (after a jump they do not).
   */
  function wanted(view: number): [number, number] {
    // Where the list starts on screen, and the standing pages' heights: read before anything moves.
    let y = (lo > 0 ? above : boxes.get(lo)!).getBoundingClientRect().top;
    for (const [i, b] of boxes) heights[i] = b.getBoundingClientRect().height;
    const keep = KEEP_SCREENS * view;
    const far = PARK_SCREENS * view;
    let [k0, k1, p0, p1] = [-1, -1, -1, -1];
    for (let i = 0; i < pages.length; i++) {
      const top = y;
      y += heights[i];
      if (y >= -keep && top <= view + keep) {
        if (k0 < 0) k0 = i;
        k1 = i + 1;
      }
      if (y >= -far && top <= view + far) {
        if (p0 < 0) p0 = i;
        p1 = i + 1;
      }
    }
    // A screen beyond either end of the list keeps the page at that end.
    if (k0 < 0) [k0, k1] = y < 0 ? [pages.length - 1, pages.length] : [0, 1];
    const s0 = Math.max(lo, p0);
    const s1 = Math.min(hi, p1);
    return p0 >= 0 && s0 < s1 && s0 <= k1 && s1 >= k0 ? [Math.min(k0, s0), Math.max(k1, s1)] : [k0, k1];
  }

  /** Pages [a, z) stand from now on: the others leave, the missing ones are drawn again from their rows. */
  function stand(a: number, z: number): void {
    for (let i = lo; i < hi; i++) if (i < a || i >= z) park(i);
    const c0 = Math.max(a, lo);
    const c1 = Math.min(z, hi);
    const kept = c0 < c1;
    const first = kept ? boxes.get(c0)! : null;
    const last = kept ? boxes.get(c1 - 1)! : null;
    const before: HTMLElement[] = [];
    const after: HTMLElement[] = [];
    for (let i = a; i < z; i++) if (!boxes.has(i)) (kept && i >= c1 ? after : before).push(comeBack(i));
    [lo, hi] = [a, z];
    fitSpacers();
    if (first) first.before(...before);
    else if (above.isConnected) above.after(...before);
    else list()?.prepend(...before);
    last?.after(...after);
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
      const [a, z] = wanted(view);
      if (a !== lo || z !== hi) stand(a, z);
    },
    redraw() {
      for (const [i, b] of boxes) draw(pages[i], i, b.firstElementChild as HTMLElement);
    },
  };
}
