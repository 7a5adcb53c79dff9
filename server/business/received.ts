// The log of what a server received, for tests to read. Passwords never enter it.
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

export class ReceivedLog {
  private entries: ReceivedRequest[] = [];

  add(entry: ReceivedRequest): void {
    this.entries.push(entry);
  }

  list(path?: string): ReceivedRequest[] {
    return path ? this.entries.filter((e) => covers(path, e.path)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
