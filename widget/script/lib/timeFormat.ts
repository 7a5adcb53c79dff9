// Local date and time texts for stored Unix times.
import type { Json } from '../../../kit/api';

const two = (n: number) => String(n).padStart(2, '0');

function localDate(seconds: Json | undefined): Date | null {
  if (typeof seconds !== 'number' && typeof seconds !== 'string') return null;
  if (typeof seconds === 'string' && seconds.trim() === '') return null;
  const d = new Date(Number(seconds) * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "YYYY-MM-DD" in the device's zone from seconds since 1970; "" when the value is not a time. */
export function dateFromSeconds(seconds: Json | undefined): string {
  const d = localDate(seconds);
  return d ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : '';
}

/**
 * "YYYY-MM-DD HH:mm" in the device's zone from seconds since 1970 (a number or its text).
 * "" when the value is not a time.
 */
export function minuteFromSeconds(seconds: Json | undefined): string {
  const d = localDate(seconds);
  return d ? `${dateFromSeconds(seconds)} ${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

// The customer's times: zero, like a missing value, is no time (never 1970-01-01).
const isTime = (seconds: Json | undefined): boolean => localDate(seconds) !== null && Number(seconds) !== 0;

/** "YYYY-MM-DD" in the device's zone; "" when there is no time, zero included. */
export const dayFromSeconds = (seconds: Json | undefined): string =>
  isTime(seconds) ? dateFromSeconds(seconds) : '';

/** "YYYY-MM-DD HH:mm:ss" in the device's zone; "" when there is no time, zero included. */
export function secondFromSeconds(seconds: Json | undefined): string {
  const d = isTime(seconds) ? localDate(seconds) : null;
  return d ? `${minuteFromSeconds(seconds)}:${two(d.getSeconds())}` : '';
}

/** "H:mm" in the device's zone, the hour without a leading zero (9:05); "" when the value is not a time. */
export function hourMinuteFromSeconds(seconds: Json | undefined): string {
  const d = localDate(seconds);
  return d ? `${d.getHours()}:${two(d.getMinutes())}` : '';
}

/**
 * A scan payment's time as the earlier sets show it: "YYYY-MM-DD HH:mm" of the time plus the set's fixed
 * shift, read in the device's zone. The first set adds 8 hours whatever the device's zone (so a device away
 * from UTC counts its zone twice); the second set adds none.
 */
export function scanPayTime(seconds: Json | undefined, shiftHours: number): string {
  const d = localDate(seconds);
  return d ? minuteFromSeconds(d.getTime() / 1000 + shiftHours * 3600) : '';
}
