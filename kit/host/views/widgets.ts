// Views bound to one page, drawn in its own document at a rect in page coordinates: the one-line search input
// and the period bar stay fixed at the top of the page, the carousel and the map scroll with it.
import type { PageViews } from '../../core/services';
import { periodBarLook, periodIndex } from '../../core/periodBar';
import { box } from './box';
import { carouselView } from './carousel';

type Views = Pick<PageViews, 'searchInput' | 'periodBar' | 'carousel' | 'map'>;

/**
 * A mouse press that strays 5 px or less is still a tap; from 6 px on it is a drag.
 */
const DRAG_PX = 5;

/**
 * A mouse drags the strip sideways as a finger would (touch scrolls it natively); a drag is not a tap, so the
 * click that ends it selects nothing.
 */
function dragScroll(d: HTMLElement): void {
  // `left` is the scroll position at the press, so each move is worked out from the start and
  // rounding cannot add up.
  let drag: { x: number; left: number; moved: boolean } | null = null;
  let swallow = false;
  d.addEventListener('pointerdown', (e) => {
    // A drag may end without a click reaching the strip; without this reset the leftover flag
    // would eat the next real tap.
    swallow = false;
    drag = e.pointerType === 'mouse' ? { x: e.clientX, left: d.scrollLeft, moved: false } : null;
  });
  d.addEventListener('pointermove', (e) => {
    // The pointer is not captured, so a button released outside the strip sends no `pointerup`
    // here. Checking the primary button keeps a later hover from scrolling.
    if (!drag || !(e.buttons & 1)) return;
    const dx = e.clientX - drag.x;
    // Once set, `moved` stays set, so dragging back to the starting point does not turn into a
    // tap. Pressed at x 200 with the strip at 100, a pointer at 190 gives dx -10 and scrolls to
    // 110.
    if (Math.abs(dx) > DRAG_PX) drag.moved = true;
    if (drag.moved) d.scrollLeft = drag.left - dx;
  });
  const end = () => {
    // Runs before the browser's click, which follows `pointerup`, so the click handler finds the
    // flag ready.
    swallow = drag?.moved ?? false;
    drag = null;
  };
  d.addEventListener('pointerup', end);
  d.addEventListener('pointercancel', end);
  // Listening in the capture phase lets the strip stop the click before a button's own handler
  // sees it.
  d.addEventListener(
    'click',
    (e) => {
      if (!swallow) return;
      swallow = false;
      e.stopPropagation();
    },
    true,
  );
}

export function pageWidgets(doc: Document): Views {
  return {
    searchInput(o) {
      const d = box(doc, o.rect, 'fixed', 'kit-search-input');
      const input = doc.createElement('input');
      input.type = 'search';
      input.placeholder = o.placeholder ?? '';
      input.value = o.value ?? '';
      Object.assign(input.style, {
        width: '100%',
        height: '100%',
        border: '0',
        padding: '0 10px',
        borderRadius: '15px',
        background: o.bgColor ?? '#f2f2f2',
        fontSize: `${o.fontSize ?? 14}px`,
        textAlign: o.textAlign ?? 'left',
      });
      d.append(input);
      // Sets, so a callback registered twice for one event runs once.
      const cbs = {
        search: new Set<(v: string) => void>(),
        change: new Set<(v: string) => void>(),
        blur: new Set<(v: string) => void>(),
      };
      const fire = (k: keyof typeof cbs) => cbs[k].forEach((cb) => cb(input.value));
      input.addEventListener('input', () => fire('change'));
      input.addEventListener('blur', () => fire('blur'));
      input.addEventListener('keydown', (e) => {
        if (e.key === 'Enter') fire('search');
      });
      return {
        close: () => d.remove(),
        value: () => input.value,
        // Assigning the value from script raises no `input` event, so the `change` callbacks stay
        // quiet.
        setValue: (v) => void (input.value = v),
        focus: () => input.focus(),
        blur: () => input.blur(),
        on: (event, cb) => void cbs[event].add(cb),
      };
    },
    periodBar(o, onIndex) {
      const look = periodBarLook(o);
      const d = box(doc, o.rect, 'fixed', 'kit-period-bar');
      Object.assign(d.style, {
        display: 'flex',
        flexWrap: 'nowrap',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        background: look.bgColor,
      });
      const buttons = o.items.map((t, i) => {
        const b = doc.createElement('button');
        b.type = 'button';
        b.textContent = t;
        Object.assign(b.style, {
          flex: 'none',
          width: `${look.item.w}px`,
          height: `${look.item.h}px`,
          padding: '0',
          border: '0',
          background: 'none',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        });
        // Tapping the item already selected reports its index again.
        b.addEventListener('click', () => {
          select(i);
          onIndex(i);
        });
        d.append(b);
        return b;
      });
      // Repaints all buttons, which clears the former selection without having to remember it.
      const select = (i: number) =>
        buttons.forEach((b, j) => {
          const t = j === i ? look.selected : look.title;
          b.setAttribute('aria-selected', String(j === i));
          Object.assign(b.style, { color: t.color, fontSize: `${t.size}px` });
        });
      dragScroll(d);
      // The first selection is painted without calling `onIndex`. For the scroll below, item 5 at
      // 80 px wide in a 360 px strip gives 400 - 140 = 260; item 0 gives -140, which the browser
      // clamps to 0.
      const first = periodIndex(o);
      select(first);
      // The selected item in the middle of the strip where the strip allows, else at its nearest end.
      d.scrollLeft = first * look.item.w - (d.clientWidth - look.item.w) / 2;
      return { close: () => d.remove() };
    },
    carousel: (o, onTap) => carouselView(doc, o, onTap),
    map(o) {
      const d = box(doc, o.rect, 'absolute', 'kit-map');
      Object.assign(d.style, {
        background: '#e8efe4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: '12px',
        color: '#555',
      });
      d.textContent = `${o.center.lat.toFixed(5)}, ${o.center.lon.toFixed(5)} · zoom ${o.zoom}${o.showUserLocation ? ' · ●' : ''}`;
      return { close: () => d.remove() };
    },
  };
}
