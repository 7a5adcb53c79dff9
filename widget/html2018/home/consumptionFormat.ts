// Local dates and months of the voucher consumption screens.
import type { Json } from '../../../kit/api';

const two = (n: number) => String(n).padStart(2, '0');

function dateOf(seconds: Json | undefined): Date | null {
  if (typeof seconds !== 'number' && typeof seconds !== 'string') return null;
  if (typeof seconds === 'string' && seconds.trim() === '') return null;
  const d = new Date(Number(seconds) * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "YYYY-MM-DD" of a Unix time in the device's zone ("" when it is not a time). */
export function localDay(seconds: Json | undefined): string {
  const d = dateOf(seconds);
  return d ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : '';
}

/** "HH:mm" of a Unix time in the device's zone ("" when it is not a time). */
export function hourMinute(seconds: Json | undefined): string {
  const d = dateOf(seconds);
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

export const monthText = (year: number, month: number): string => `${year}-${two(month)}`;

/** The 12 months up to the one holding `nowMs` on the device's clock, newest first. */
export function createDateMonth(nowMs: number): string[] {
  const now = new Date(nowMs);
  let y = now.getFullYear();
  let m = now.getMonth() + 1;
  const list: string[] = [];
  for (let i = 0; i < 12; i++) {
    if (m === 0) {
      m = 12;
      y -= 1;
    }
    list.push(monthText(y, m));
    m -= 1;
  }
  return list;
}
