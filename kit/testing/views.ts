// Page-bound views of the test kit, drawn as plain elements in the page's own document (marked
// data-kit-view) so a test can tap and type into them; scroll and pull are driven by the TestPage.
import type { Rect } from '../api';
import { periodIndex } from '../core/periodBar';
import type { PageViews, ViewHandle } from '../core/services';

/**
 * Links a page's views to the code that drives the page: the views register scroll and refresh
 * callbacks here, and the driver can run them without any layout. `scroll` takes many callbacks
 * but `refresh` holds one, and `refreshing` stays true from `startRefresh` until `endRefresh`.
 */
export interface ViewState {
  scroll: Set<() => void>;
  refresh: (() => void) | null;
  refreshing: boolean;
}

/**
 * An 'auto' side gets no style, so {x: 0, y: 64, w: 'auto', h: 500} sets left 0px, top 64px and
 * height 500px but no width. A new div is appended at every call, so the caller must remove it.
 */
function place(doc: Document, kind: string, rect: Rect): HTMLElement {
  const el = doc.createElement('div');
  el.dataset.kitView = kind;
  el.style.position = 'absolute';
  el.style.left = `${rect.x}px`;
  el.style.top = `${rect.y}px`;
  if (rect.w !== 'auto') el.style.width = `${rect.w}px`;
  if (rect.h !== 'auto') el.style.height = `${rect.h}px`;
  doc.body.append(el);
  return el;
}

/**
 * Replaces the children along with their listeners, so `onTap` must be passed again on a rebuild;
 * it gets the zero-based position that `data-index` shows.
 */
function buttons(
  el: HTMLElement,
  tag: string,
  items: string[],
  attr: 'textContent' | 'src',
  onTap?: (i: number) => void,
) {
  el.replaceChildren(
    ...items.map((item, i) => {
      const b = el.ownerDocument.createElement(tag);
      b.dataset.index = String(i);
      if (attr === 'src') b.setAttribute('src', item);
      else b.textContent = item;
      if (onTap) b.addEventListener('click', () => onTap(i));
      return b;
    }),
  );
}

export function createTestViews(doc: () => Document, state: ViewState): PageViews {
  const removable = (el: HTMLElement): ViewHandle => ({ close: () => el.remove() });
  return {
    searchInput(o) {
      const el = place(doc(), 'searchInput', o.rect);
      const input = el.ownerDocument.createElement('input');
      input.type = 'search';
      input.placeholder = o.placeholder ?? '';
      input.value = o.value ?? '';
      input.style.fontSize = `${o.fontSize ?? 14}px`;
      input.style.textAlign = o.textAlign ?? 'left';
      if (o.bgColor) input.style.background = o.bgColor;
      el.append(input);
      return {
        ...removable(el),
        value: () => input.value,
        // Assigning the value from script fires no input event, so 'change' callbacks do not run.
        setValue: (v) => void (input.value = v),
        focus: () => input.focus(),
        blur: () => input.blur(),
        // 'change' follows the DOM's input event, so it runs at each edit and not when the field
        // is left.
        on(event, cb) {
          if (event === 'search')
            input.addEventListener('keyup', (e) => {
              if ((e as KeyboardEvent).key === 'Enter') cb(input.value);
            });
          else if (event === 'change') input.addEventListener('input', () => cb(input.value));
          else input.addEventListener('blur', () => cb(input.value));
        },
      };
    },
    periodBar(o, onIndex) {
      const el = place(doc(), 'periodBar', o.rect);
      const select = (i: number) =>
        el.querySelectorAll('button').forEach((b, j) => b.setAttribute('aria-selected', String(j === i)));
      buttons(el, 'button', o.items, 'textContent', (i) => {
        select(i);
        onIndex(i);
      });
      // Marks the starting item, which needs the buttons to exist already; `onIndex` is not called
      // for it.
      select(periodIndex(o));
      return removable(el);
    },
    carousel(o, onTap) {
      const el = place(doc(), 'carousel', o.rect);
      buttons(el, 'img', o.images, 'src', onTap);
      return { ...removable(el), setImages: (urls) => buttons(el, 'img', urls, 'src', onTap) };
    },
    map(o) {
      const el = place(doc(), 'map', o.rect);
      el.dataset.lat = String(o.center.lat);
      el.dataset.lon = String(o.center.lon);
      el.dataset.zoom = String(o.zoom);
      el.textContent = `${o.center.lat}, ${o.center.lon} (${o.zoom})`;
      return removable(el);
    },
    // The Set keeps a callback registered twice only once, so the first close removes it for both.
    onScrollToBottom(_threshold, cb) {
      state.scroll.add(cb);
      return { close: () => void state.scroll.delete(cb) };
    },
    refreshHeader(_opts, onRefresh) {
      state.refresh = onRefresh;
      return {
        close: () => {
          // A second header replaces the first; closing the first afterwards must not clear the
          // second's callback.
          if (state.refresh === onRefresh) state.refresh = null;
        },
      };
    },
    startRefresh() {
      // Set before the callback, which may call `endRefresh` at once; the other order would leave
      // the flag true.
      state.refreshing = true;
      state.refresh?.();
    },
    endRefresh() {
      state.refreshing = false;
    },
    hideKeyboard() {
      const active = doc().activeElement as HTMLElement | null;
      active?.blur?.();
    },
  };
}
