// Pickers and viewers of the browser runtime, drawn as app-modal boxes. Minimal, but with the answer shapes the
// bridge promises, so pages can be driven through them.
import type { DatePicked, DatePickerOptions, PickedPicture } from '../api';
import type { Presented } from '../core/services';
import type { DialogLayer } from './dialogs';
import { button, el } from './dom';

const inputType = { date: 'date', month: 'month', datetime: 'datetime-local' } as const;

/** Reads "YYYY-MM[-DD][THH:mm[:ss]]" into the one answer shape of both systems. */
export function parsePicked(v: string): DatePicked | null {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(v);
  if (!m) return null;
  const n = (s: string | undefined, d: number) => (s === undefined ? d : Number(s));
  return {
    year: +m[1],
    month: +m[2],
    day: n(m[3], 1),
    hour: n(m[4], 0),
    minute: n(m[5], 0),
    second: n(m[6], 0),
  };
}

export function createPickers(layer: DialogLayer) {
  return {
    datePicker(o: DatePickerOptions): Presented<DatePicked | null> {
      return layer.modal<DatePicked | null>((answer) => {
        const input = el('input', { type: inputType[o.type], class: 'picker-input' });
        if (o.type === 'datetime') input.step = '1';
        const fix = (v: string | undefined) => (v && o.type === 'datetime' ? v.replace(' ', 'T') : v);
        if (o.value) input.value = fix(o.value)!;
        if (o.min) input.min = fix(o.min)!;
        if (o.max) input.max = fix(o.max)!;
        return el(
          'div',
          { class: 'dlg', role: 'dialog' },
          o.title ? el('div', { class: 'dlg-title' }, o.title) : null,
          input,
          el(
            'div',
            { class: 'dlg-buttons' },
            button('取消', () => answer(null)),
            button('确定', () => answer(parsePicked(input.value))),
          ),
        );
      });
    },
    selector(o: { items: string[]; selected?: number; title?: string }): Presented<number | null> {
      return layer.modal<number | null>(
        (answer) =>
          el(
            'div',
            { class: 'sheet', role: 'dialog' },
            el(
              'div',
              { class: 'sheet-group selector' },
              o.title ? el('div', { class: 'sheet-title' }, o.title) : null,
              ...o.items.map((t, i) => button(t, () => answer(i), i === o.selected ? 'selected' : '')),
            ),
            button('取消', () => answer(null), 'sheet-cancel'),
          ),
        'sheet',
      );
    },
    photoViewer(o: { images: string[]; index?: number }): Presented<void> {
      return layer.modal<void>((answer) => {
        let i = o.index ?? 0;
        const img = el('img', { class: 'viewer-img', alt: '' });
        const show = () => (img.src = o.images[i] ?? '');
        show();
        const box = el('div', { class: 'viewer' }, img);
        box.addEventListener('click', (e) => {
          const rightHalf = e.offsetX > box.clientWidth / 2;
          if (o.images.length > 1) {
            i = (i + (rightHalf ? 1 : o.images.length - 1)) % o.images.length;
            show();
          } else answer();
        });
        box.addEventListener('dblclick', () => answer());
        return box;
      }, 'viewer');
    },
    pickPicture(o: { source: 'camera' | 'album'; targetWidth?: number }): Presented<PickedPicture | null> {
      return layer.modal<PickedPicture | null>(
        (answer) =>
          el(
            'div',
            { class: 'sheet', role: 'dialog' },
            el(
              'div',
              { class: 'sheet-group' },
              el('div', { class: 'sheet-title' }, o.source === 'camera' ? '相机' : '相册'),
              button('示例图片', () => answer(samplePicture(o.targetWidth ?? 600))),
            ),
            button('取消', () => answer(null), 'sheet-cancel'),
          ),
        'sheet',
      );
    },
  };
}

let pictureCount = 0;

/** A picture of our own drawing, as a blob URL the host owns. */
function samplePicture(width: number): PickedPicture {
  const h = Math.round(width * 0.75);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${h}">` +
    `<rect width="100%" height="100%" fill="#8ac"/><circle cx="${width / 2}" cy="${h / 2}" r="${h / 4}" fill="#fd6"/></svg>`;
  pictureCount += 1;
  return {
    uri: URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' })),
    name: `picture${pictureCount}.svg`,
  };
}
