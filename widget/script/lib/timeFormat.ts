// Local date and time texts for stored Unix times.
import type { Json } from '../../../kit/api';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "YYYY-MM-DD HH:mm" in the device's zone from seconds since 1970 (a number or its text).
 * "" when the value is not a time.
 */
export function minuteFromSeconds(seconds: Json | undefined): string {
  if (typeof seconds !== 'number' && typeof seconds !== 'string') return '';
  if (typeof seconds === 'string' && seconds.trim() === '') return '';
  const d = new Date(Number(seconds) * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
