// Sums of money, in yuan, as exact decimals. Binary floating point turns 123.455 into 123.45499… and rounds
// it down; big.js rounds the decimal digits as sent, halves up.
import Big from 'big.js';
import type { Json } from '../../../kit/api';

const HALF_UP = 1 as const; // Big.roundHalfUp

/** The decimal of a server value, or null when it is not a number. */
export function decimal(v: Json | undefined): Big | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(v) : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  try {
    return new Big(v.trim());
  } catch {
    return null;
  }
}

/** A value as the server sent it: a JSON number in its shortest form (12.50 arrives as 12.5), a text as is. */
export function asSent(v: Json | undefined): string {
  if (v === undefined || v === null) return '0';
  return typeof v === 'object' ? '0' : String(v);
}

/** Exactly `places` decimals, halves rounded up ("" when the value is not a number). */
export function fixed(v: Json | undefined, places = 2): string {
  const d = decimal(v);
  return d === null ? '' : d.round(places, HALF_UP).toFixed(places);
}

/** The exact sum of the values; non-numbers count as 0. */
export function sum(...values: (Json | undefined)[]): string {
  return values.reduce<Big>((acc, v) => acc.plus(decimal(v) ?? 0), new Big(0)).toString();
}

/** a − b exactly; non-numbers count as 0. */
export function difference(a: Json | undefined, b: Json | undefined): string {
  return (decimal(a) ?? new Big(0)).minus(decimal(b) ?? 0).toString();
}

/** A figure of the home tab: from 100000 on in units of ten thousand with two decimals and "万". */
export function tenThousands(v: Json | undefined): { value: string; unit: '' | '万' } {
  const d = decimal(v);
  if (d === null || d.lt(100000)) return { value: asSent(v), unit: '' };
  return { value: d.div(10000).round(2, HALF_UP).toFixed(2), unit: '万' };
}

/** a × b exactly, with `places` decimals, halves up ("" when either is not a number). */
export function product(a: Json | undefined, b: Json | undefined, places = 2): string {
  const x = decimal(a);
  const y = decimal(b);
  return x === null || y === null ? '' : x.times(y).round(places, HALF_UP).toFixed(places);
}
