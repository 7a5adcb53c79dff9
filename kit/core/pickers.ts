// Rules both kits keep for the pickers: their default texts and row height, the one answer shape, and the
// range an answer must fall in (a phone's picker never hands back a value outside its bounds).
import type { DatePicked, DatePickerOptions, PickerLook } from '../api';

export interface ResolvedLook {
  title: string;
  cancelText: string;
  confirmText: string;
  rowHeight: number;
}

export function pickerLook(o: PickerLook): ResolvedLook {
  return {
    title: o.title ?? '',
    cancelText: o.cancelText ?? '取消',
    confirmText: o.confirmText ?? '确定',
    rowHeight: o.rowHeight ?? 40,
  };
}

/** Reads "YYYY-MM[-DD][( |T)HH:mm[:ss]]" into the one answer shape of both systems. */
export function parsePicked(v: string): DatePicked | null {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(v);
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

const two = (n: number) => String(n).padStart(2, '0');

/** The answer as text at the picker's precision: "YYYY-MM", "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss". */
export function pickedText(type: DatePickerOptions['type'], p: DatePicked): string {
  const month = `${String(p.year).padStart(4, '0')}-${two(p.month)}`;
  if (type === 'month') return month;
  const date = `${month}-${two(p.day)}`;
  if (type === 'date') return date;
  return `${date} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** A real date and time, within the picker's bounds compared at its precision. */
export function pickedAllowed(o: DatePickerOptions, p: DatePicked): boolean {
  const real =
    [p.year, p.month, p.day, p.hour, p.minute, p.second].every(Number.isInteger) &&
    p.month >= 1 &&
    p.month <= 12 &&
    p.day >= 1 &&
    p.day <= daysIn(p.year, p.month) &&
    p.hour >= 0 &&
    p.hour < 24 &&
    p.minute >= 0 &&
    p.minute < 60 &&
    p.second >= 0 &&
    p.second < 60;
  if (!real) return false;
  const at = pickedText(o.type, p);
  const bound = (b: string | undefined) => {
    const parsed = b === undefined ? null : parsePicked(b);
    return parsed && pickedText(o.type, parsed);
  };
  const min = bound(o.min);
  const max = bound(o.max);
  return (min === null || at >= min) && (max === null || at <= max);
}

const atSecond = (p: DatePicked) => pickedText('datetime', p);

/**
 * Where a picker opens: its given value, else the present time, either one brought within its bounds, as a
 * phone's picker never shows a value it would not hand back.
 */
export function pickerStart(o: DatePickerOptions, now: number): DatePicked {
  const d = new Date(now);
  const present: DatePicked = {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
  const start = (o.value ? parsePicked(o.value) : null) ?? present;
  const min = o.min ? parsePicked(o.min) : null;
  const max = o.max ? parsePicked(o.max) : null;
  if (min && atSecond(start) < atSecond(min)) return { ...min };
  if (max && atSecond(start) > atSecond(max)) return { ...max };
  return { ...start };
}
