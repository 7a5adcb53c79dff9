// Local date and time texts of stored Unix times (seconds since 1970, as a number or its text), in the
// device's zone, and the month list of the month pickers. One rule says when a stored time is absent.
import type { Json } from '../../../kit/api';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The moment a stored time names, or null when it is absent: not a number or numeric text, blank, or 0 (the
 * servers store 0 for a time that has not come, such as a receipt not yet confirmed).
 */
export function secondsToDate(seconds: Json | undefined): Date | null {
  if (typeof seconds !== 'number' && typeof seconds !== 'string') return null;
  if (typeof seconds === 'string' && seconds.trim() === '') return null;
  const n = Number(seconds);
  if (!Number.isFinite(n) || n === 0) return null;
  const d = new Date(n * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

const day = (d: Date, sep: string) =>
  `${d.getFullYear()}${sep}${two(d.getMonth() + 1)}${sep}${two(d.getDate())}`;

/** "2019-03-08" (or with another separator: "2019.03.08", "2019/03/08"); "" when absent. */
export function dayText(seconds: Json | undefined, separator: '-' | '.' | '/' = '-'): string {
  const d = secondsToDate(seconds);
  return d ? day(d, separator) : '';
}

/** "09:05"; "" when absent. */
export function hourMinute(seconds: Json | undefined): string {
  const d = secondsToDate(seconds);
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

/** "2019-03-08 09:05"; "" when absent. */
export function minuteFromSeconds(seconds: Json | undefined): string {
  const d = secondsToDate(seconds);
  return d ? `${day(d, '-')} ${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

/** "2019-03-08 09:05:59"; "" when absent. */
export function secondFromSeconds(seconds: Json | undefined): string {
  const d = secondsToDate(seconds);
  return d ? `${minuteFromSeconds(seconds)}:${two(d.getSeconds())}` : '';
}

/** "2019-03-08 9:05", the hour without a leading zero, as the order and payment cards write it; "" when absent. */
export function dateTimeText(seconds: Json | undefined): string {
  const d = secondsToDate(seconds);
  return d ? `${day(d, '-')} ${d.getHours()}:${two(d.getMinutes())}` : '';
}

export const monthText = (year: number, month: number): string => `${year}-${two(month)}`;

/** The 12 months up to the one holding `nowMs` on the device's clock, newest first ("2019-03"). */
export function createDateMonth(nowMs: number): string[] {
  const now = new Date(nowMs);
  let y = now.getFullYear();
  let m = now.getMonth() + 1;
  const list: string[] = [];
  for (let i = 0; i < 12; i++) {
    list.push(monthText(y, m));
    m -= 1;
    if (m === 0) {
      m = 12;
      y -= 1;
    }
  }
  return list;
}

/** "2019-03-08": the day with its default separator, under the names the goods and customer rows use. */
export const dateFromSeconds = (seconds: Json | undefined): string => dayText(seconds);
export const dayFromSeconds = dateFromSeconds;

/** "H:mm" in the device's zone, the hour without a leading zero (9:05); "" when the value is not a time. */
export function hourMinuteFromSeconds(seconds: Json | undefined): string {
  const d = secondsToDate(seconds);
  return d ? `${d.getHours()}:${two(d.getMinutes())}` : '';
}

/**
 * A scan payment's time as the earlier sets show it: "YYYY-MM-DD HH:mm" of the time plus the set's fixed
 * shift, read in the device's zone. The first set adds 8 hours whatever the device's zone (so a device away
 * from UTC counts its zone twice); the second set adds none.
 */
export function scanPayTime(seconds: Json | undefined, shiftHours: number): string {
  const d = secondsToDate(seconds);
  return d ? minuteFromSeconds(d.getTime() / 1000 + shiftHours * 3600) : '';
}
