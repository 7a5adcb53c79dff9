// The log of what a server received, for tests to read. Passwords never enter it.
import { RingBuffer } from '../../kit/core/ringBuffer';
import type { Json } from '../http/reply';
import { covers } from './endpoints';
import type { RequestInput, ScreenSet } from './context';

export interface ReceivedRequest {
  method: string;
  /** The endpoint path, without the base ("/vupaShop/login"). */
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  json: Json | undefined;
  sessionCookie: boolean;
  /** The cookie named a live session of this server. */
  signedIn: boolean;
  screenSet: ScreenSet;
}

const secretField = /pass|pswd|psw/i;
const MASK = '***';

function maskFields(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, secretField.test(k) ? MASK : v]));
}

function maskJson(value: Json | undefined): Json | undefined {
  if (Array.isArray(value)) return value.map((v) => maskJson(v) ?? null);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, secretField.test(k) ? MASK : (maskJson(v) ?? null)]),
  );
}

export function masked(input: RequestInput): Pick<ReceivedRequest, 'query' | 'form' | 'json'> {
  return { query: maskFields(input.query), form: maskFields(input.form), json: maskJson(input.json) };
}

/** Requests kept per server: far more than a test sends between resets, bounded for a long-running server. */
export const RECEIVED_KEPT = 2000;

export class ReceivedLog {
  private entries: RingBuffer<ReceivedRequest>;

  constructor(capacity = RECEIVED_KEPT) {
    this.entries = new RingBuffer(capacity);
  }

  add(entry: ReceivedRequest): void {
    this.entries.push(entry);
  }

  /** The newest requests kept, oldest first; only those of an endpoint when `path` names one. */
  list(path?: string): ReceivedRequest[] {
    const all = this.entries.toArray();
    return path ? all.filter((e) => covers(path, e.path)) : all;
  }

  clear(): void {
    this.entries.clear();
  }
}
