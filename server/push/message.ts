// A push message as the feed carries it, and the check of one that a control call sends.
import type { Json } from '../http/reply';
import { isRecord } from '../http/control';

export interface PushPayload {
  id?: string;
  title?: string;
  content?: string;
  extra?: Json;
  extras?: Json;
}

const TEXT_LIMIT = 2000;

const isJson = (v: unknown, depth = 0): v is Json =>
  depth < 8 &&
  (v === null ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    typeof v === 'string' ||
    (Array.isArray(v) && v.every((x) => isJson(x, depth + 1))) ||
    (isRecord(v) && !Array.isArray(v) && Object.values(v).every((x) => isJson(x, depth + 1))));

/** The message of a control call, or null when it is not one (only the known fields, texts of fair length). */
export function parsePayload(v: unknown): PushPayload | null {
  if (!isRecord(v) || Array.isArray(v)) return null;
  const out: PushPayload = {};
  for (const k of ['id', 'title', 'content'] as const) {
    const x = v[k];
    if (x === undefined) continue;
    if (typeof x !== 'string' || x.length > TEXT_LIMIT) return null;
    out[k] = x;
  }
  for (const k of ['extra', 'extras'] as const) {
    const x = v[k];
    if (x === undefined) continue;
    if (!isJson(x)) return null;
    out[k] = x;
  }
  return out;
}
