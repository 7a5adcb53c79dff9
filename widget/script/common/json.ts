// Readers of the servers' JSON: a value read where a record, a list, a text or a number is expected, with
// one rule each for what counts as absent. Each record family has a typed reader beside its screens
// (`Fields` of the names it has), so a misspelt field name is a type error.
import type { Json } from '../../../kit/api';
import { textOf } from './reply_2018';

/** A JSON object as received. */
export type JsonRecord = { [field: string]: Json };

/** A record family's fields by name: reading a name the family does not have is a type error. */
export type Fields<Name extends string> = { readonly [K in Name]?: Json };

/** The value when it is a JSON object, else null. */
export const record = (v: Json | undefined): JsonRecord | null =>
  v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v) ? v : null;

/** The records of a list (what is not a record left out); [] when the value is not a list. */
export const records = (v: Json | undefined): JsonRecord[] =>
  Array.isArray(v) ? v.map(record).filter((r): r is JsonRecord => r !== null) : [];

/** A member of a record; undefined when the value is not a record or has no such member. */
export const member = (o: Json | undefined, name: string): Json | undefined => record(o)?.[name];

/** A value as text: "" when absent (missing, null, "" or "undefined"). */
export const text = (v: Json | undefined): string => textOf(v);

/** A number or numeric text as a finite number, else null. */
export function number(v: Json | undefined): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A record family's reader: the value's fields under the family's names (none when it is not a record). */
export const reader =
  <Name extends string>() =>
  (v: Json | undefined): Fields<Name> =>
    (record(v) ?? {}) as Fields<Name>;
