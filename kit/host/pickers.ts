// The date picker and the one-column picker of the browser runtime: bottom sheets with a head of cancel, title
// and confirm, and columns of rows of the asked height. A tap on a row selects it; only confirm answers, and
// only with a value inside the bounds.
import type { DatePicked, DatePickerOptions, SelectorOptions } from '../api';
import { parsePicked, pickedAllowed, pickerLook, pickerStart, type ResolvedLook } from '../core/pickers';
import type { Presented } from '../core/services';
import type { DialogLayer } from './dialogs';
import { button, el } from './dom';

const YEARS_AROUND = 10;

type Field = keyof DatePicked;

const FIELDS: Record<DatePickerOptions['type'], Field[]> = {
  month: ['year', 'month'],
  date: ['year', 'month', 'day'],
  datetime: ['year', 'month', 'day', 'hour', 'minute', 'second'],
};
const UNIT: Record<Field, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

interface Column {
  el: HTMLElement;
  /** Redraws the rows; the chosen one is marked and scrolled into view. */
  draw(values: number[], chosen: number): void;
  /** Scrolls the chosen row into view again: a column not yet in the page keeps no scroll of its own. */
  reveal(): void;
}

function column(
  look: ResolvedLook,
  name: string,
  label: (v: number) => string,
  onPick: (v: number) => void,
): Column {
  const col = el('div', { class: 'picker-col', 'data-col': name, role: 'listbox' });
  col.style.maxHeight = `${look.rowHeight * 5}px`;
  let at = 0;
  const reveal = () => {
    col.scrollTop = Math.max(0, (at - 2) * look.rowHeight);
  };
  return {
    el: col,
    reveal,
    draw(values, chosen) {
      col.replaceChildren(
        ...values.map((v) => {
          const b = button(label(v), () => onPick(v), 'picker-row');
          b.style.height = `${look.rowHeight}px`;
          b.setAttribute('role', 'option');
          b.setAttribute('aria-selected', String(v === chosen));
          return b;
        }),
      );
      at = values.indexOf(chosen);
      reveal();
    },
  };
}

function sheet(
  look: ResolvedLook,
  cls: string,
  body: HTMLElement[],
  on: { cancel(): void; confirm(): void },
): HTMLElement {
  return el(
    'div',
    { class: `sheet picker ${cls}`, role: 'dialog', 'aria-label': look.title || cls },
    el(
      'div',
      { class: 'picker-head' },
      button(look.cancelText, on.cancel, 'picker-cancel'),
      el('div', { class: 'picker-title' }, look.title),
      button(look.confirmText, on.confirm, 'picker-confirm'),
    ),
    ...body,
  );
}

const dateLabel = (f: Field) => (v: number) =>
  (f === 'year' ? String(v) : String(v).padStart(2, '0')) + UNIT[f];
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Shows a sheet, then scrolls its columns to their chosen rows, which needs them in the page. */
function shown<T>(p: Presented<T>, cols: Iterable<Column>): Presented<T> {
  for (const c of cols) c.reveal();
  return p;
}

/** `now` is the device clock, which the side panel may pin. */
export function createPickers(layer: DialogLayer, now: () => number) {
  return {
    datePicker(o: DatePickerOptions): Presented<DatePicked | null> {
      const look = pickerLook(o);
      const cols = new Map<Field, Column>();
      const sheetOf = (answer: (v: DatePicked | null) => void) => {
        const min = o.min ? parsePicked(o.min) : null;
        const max = o.max ? parsePicked(o.max) : null;
        const v = pickerStart(o, now());
        const years = range(min?.year ?? v.year - YEARS_AROUND, max?.year ?? v.year + YEARS_AROUND);
        const fields = FIELDS[o.type];
        const note = el('div', { class: 'picker-note', role: 'alert' });
        note.hidden = true;
        const valuesOf = (f: Field): number[] => {
          if (f === 'year') return years;
          if (f === 'month') return range(1, 12);
          if (f === 'day') return range(1, daysIn(v.year, v.month));
          return range(0, f === 'hour' ? 23 : 59);
        };
        const draw = () => {
          v.day = Math.min(v.day, daysIn(v.year, v.month));
          for (const [f, c] of cols) c.draw(valuesOf(f), v[f]);
        };
        for (const f of fields)
          cols.set(
            f,
            column(look, f, dateLabel(f), (x) => {
              v[f] = x;
              note.hidden = true;
              draw();
            }),
          );
        draw();
        const body = el('div', { class: 'picker-cols' }, ...[...cols.values()].map((c) => c.el));
        return sheet(look, 'date-picker', [body, note], {
          cancel: () => answer(null),
          confirm() {
            if (pickedAllowed(o, v)) return answer({ ...v });
            note.textContent = '超出可选范围';
            note.hidden = false;
          },
        });
      };
      return shown(layer.modal<DatePicked | null>(sheetOf, 'sheet'), cols.values());
    },

    selector(o: SelectorOptions): Presented<number | null> {
      const look = pickerLook(o);
      const cols: Column[] = [];
      const sheetOf = (answer: (v: number | null) => void) => {
        let chosen = o.selected !== undefined && o.items[o.selected] !== undefined ? o.selected : 0;
        const indexes = o.items.map((_, i) => i);
        const col = column(
          look,
          'item',
          (i) => o.items[i],
          (i) => {
            chosen = i;
            col.draw(indexes, chosen);
          },
        );
        col.draw(indexes, chosen);
        cols.push(col);
        return sheet(look, 'selector', [el('div', { class: 'picker-cols' }, col.el)], {
          cancel: () => answer(null),
          confirm: () => answer(o.items.length ? chosen : null),
        });
      };
      return shown(layer.modal<number | null>(sheetOf, 'sheet'), cols);
    },
  };
}
