// Views bound to one page, drawn in its own document at a rect in page coordinates: the one-line search input
// and the period bar stay fixed at the top of the page, as does the map (attached to its window); the carousel
// scrolls with the page.
import type { PageViews } from '../../core/services';
import { offsetFromCentre, type LatLon } from '../../core/mapView';
import { box } from './box';
import { carouselView } from './carousel';

type Views = Pick<PageViews, 'searchInput' | 'periodBar' | 'carousel' | 'map'>;

/** `userLocation` is the phone's position as the side panel sets it. */
export function pageWidgets(doc: Document, userLocation: () => LatLon): Views {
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
        setValue: (v) => void (input.value = v),
        focus: () => input.focus(),
        blur: () => input.blur(),
        on: (event, cb) => void cbs[event].add(cb),
      };
    },
    periodBar(o, onIndex) {
      const d = box(doc, o.rect, 'fixed', 'kit-period-bar');
      Object.assign(d.style, { display: 'flex', background: '#fff', borderBottom: '1px solid #eee' });
      const buttons = o.items.map((t, i) => {
        const b = doc.createElement('button');
        b.type = 'button';
        b.textContent = t;
        Object.assign(b.style, { flex: '1', border: '0', background: 'none', fontSize: '14px' });
        b.addEventListener('click', () => {
          select(i);
          onIndex(i);
        });
        d.append(b);
        return b;
      });
      const select = (i: number) => buttons.forEach((b, j) => (b.style.color = j === i ? '#ff6a00' : '#333'));
      select(o.index);
      return { close: () => d.remove() };
    },
    carousel: (o, onTap) => carouselView(doc, o, onTap),
    map(o) {
      const d = box(doc, o.rect, 'fixed', 'kit-map');
      Object.assign(d.style, {
        background: '#e8efe4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: '12px',
        color: '#555',
      });
      d.textContent = `${o.center.lat.toFixed(5)}, ${o.center.lon.toFixed(5)} · zoom ${o.zoom}${o.showUserLocation ? ' · ●' : ''}`;
      if (o.showUserLocation) {
        const { dx, dy } = offsetFromCentre(o.center, userLocation(), o.zoom);
        const dot = doc.createElement('i');
        dot.className = 'kit-map-user';
        Object.assign(dot.style, {
          position: 'absolute',
          left: `calc(50% + ${dx}px - 6px)`,
          top: `calc(50% + ${dy}px - 6px)`,
          width: '12px',
          height: '12px',
          borderRadius: '50%',
          background: '#2a7fff',
          border: '2px solid #fff',
          boxSizing: 'border-box',
        });
        d.append(dot);
      }
      return { close: () => d.remove() };
    },
  };
}
