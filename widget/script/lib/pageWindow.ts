// The window of a long list of page boxes: pages far above the screen leave the document, and one spacer of
// their measured height stands in for them at the top of the list, so nothing below moves; each comes back,
// in order and at its height, as the screen nears it. The document holds only the pages from a few screens
// above the screen to the end, so the browser's work on an appended page (style, layout, and watching the
// boxes it skips while off screen) does not grow with the pages scrolled past.

/** Within this many screens above the top of the screen, pages stand in the document (or come back to it). */
const KEEP_SCREENS = 2;
/** Beyond this many screens above it, a page leaves; the gap keeps a page from going and coming at each scroll. */
const PARK_SCREENS = 4;

export interface PageWindow {
  /** A page's box, just appended at the end of the list, with the number of rows it holds. */
  added(box: HTMLElement, rows: number): void;
  /** The list was emptied: every page and the spacer are forgotten. */
  cleared(): void;
  /** Fits the window to the scroll position: pages far above leave, pages near come back. */
  fit(): void;
}

export function pageWindow(doc: Document): PageWindow {
  const boxes: HTMLElement[] = [];
  const rowsOf: number[] = [];
  /** Each page's height when it left. */
  const heights: number[] = [];
  /** boxes[0, parked) stand behind the spacer. */
  let parked = 0;
  let spacerPx = 0;
  let spacerRows = 0;
  const spacer = doc.createElement('li');
  spacer.className = 'list-spacer';
  spacer.setAttribute('aria-hidden', 'true');

  function setSpacer(): void {
    if (parked === 0) {
      spacerPx = 0;
      spacerRows = 0;
      spacer.remove();
      return;
    }
    spacer.style.height = `${spacerPx}px`;
    // How many rows the spacer stands for, for whoever counts the rows drawn.
    spacer.dataset.rows = String(spacerRows);
  }

  /** Pages whose bottom lies further above the screen than PARK_SCREENS leave, the last page never. */
  function park(view: number): void {
    const limit = -PARK_SCREENS * view;
    let n = parked;
    // All boxes are read before anything moves: one layout, however many pages leave.
    while (n < boxes.length - 1) {
      const r = boxes[n].getBoundingClientRect();
      if (r.bottom >= limit) break;
      heights[n] = r.height;
      n += 1;
    }
    if (n === parked) return;
    if (parked === 0) boxes[0].before(spacer);
    for (let i = parked; i < n; i++) {
      boxes[i].remove();
      spacerPx += heights[i];
      spacerRows += rowsOf[i];
    }
    parked = n;
    setSpacer();
  }

  /** Pages come back, the nearest first, until the spacer ends KEEP_SCREENS above the screen or is gone. */
  function restore(view: number): void {
    const limit = -KEEP_SCREENS * view;
    let end = spacer.getBoundingClientRect().bottom;
    if (end <= limit) return;
    const back: HTMLElement[] = [];
    while (parked > 0 && end > limit) {
      parked -= 1;
      const box = boxes[parked];
      end -= heights[parked];
      spacerPx -= heights[parked];
      spacerRows -= rowsOf[parked];
      // Until the browser draws it again, the box holds the height it left with.
      box.style.containIntrinsicSize = `auto ${heights[parked]}px`;
      back.unshift(box);
    }
    spacer.after(...back);
    setSpacer();
  }

  return {
    added(box, rows) {
      boxes.push(box);
      rowsOf.push(rows);
    },
    cleared() {
      boxes.length = 0;
      rowsOf.length = 0;
      heights.length = 0;
      parked = 0;
      setSpacer();
    },
    fit() {
      const view = doc.defaultView?.innerHeight ?? 0;
      // A page not laid out (no height) has nothing to measure.
      if (view <= 0 || boxes.length === 0) return;
      if (parked > 0) restore(view);
      park(view);
    },
  };
}
