// Scripted answers for the next requests to a path, set by tests through the control API.
import type { OddEnvelope } from '../http/reply';
import { covers } from './endpoints';

/** The path of a fault that covers every endpoint. */
export const EVERY_PATH = '*';

export interface Fault {
  /** An endpoint path (with or without the base), or "*" for every endpoint. */
  path: string;
  /** A normal JSON reply with this code. */
  code?: number;
  msg?: string;
  http?: 404 | 500;
  body?: 'empty' | 'broken' | 'null';
  /** A JSON reply with `code` (default 200) but one member of the envelope left out. */
  envelope?: OddEnvelope;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /**
   * Wait this long, then answer. Alone, the request is carried out at once and its real answer held back, as a
   * slow network delivers it; with another field, that answer comes after the wait.
   */
  delayMs?: number;
  /** How many requests it covers; 1 when absent. */
  times?: number;
  /** Covers every request until reset (over `times`). */
  untilReset?: boolean;
}

/** The kinds of the fault matrix: what a flaky network or a broken server does to one request. */
export const FAULT_KINDS = [
  'drop',
  'http404',
  'http500',
  'empty',
  'broken',
  'expired-twice',
  'relogin-refused',
  'timeout',
  'refused',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A server's refusal of the request itself, with a code of its own and a message the screen must tell. */
export const REFUSAL = { code: 10099, msg: '系统繁忙，请稍后再试' } as const;

/** Past the forwarder's 20 s time-out. */
export const LATE_MS = 21_000;
const LOGIN_PATH = '/vupaShop/login';

/** The faults that make one kind, first match first; `relogin-refused` also refuses the background login. */
export function faultsOf(kind: FaultKind, path: string, untilReset = false): Fault[] {
  const one = (f: Omit<Fault, 'path'>, at = path): Fault => ({ path: at, untilReset, ...f });
  switch (kind) {
    case 'drop':
      return [one({ drop: true })];
    case 'http404':
      return [one({ http: 404 })];
    case 'http500':
      return [one({ http: 500 })];
    case 'empty':
      return [one({ body: 'empty' })];
    case 'broken':
      return [one({ body: 'broken' })];
    case 'expired-twice':
      // The request and its repeat after the background login both find the session gone.
      return [one({ code: 9001, msg: '登录已失效', times: untilReset ? undefined : 2 })];
    case 'relogin-refused':
      return [
        one({ code: 10001, msg: '账号或密码错误' }, LOGIN_PATH),
        one({ code: 9001, msg: '登录已失效' }),
      ];
    case 'timeout':
      return [one({ delayMs: LATE_MS })];
    case 'refused':
      return [one({ ...REFUSAL })];
  }
}

export class FaultQueue {
  private pending: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.pending.push({ fault, left: fault.untilReset ? Infinity : (fault.times ?? 1) });
  }

  /** The first fault waiting for this path, counted as used. */
  take(path: string): Fault | undefined {
    const entry = this.pending.find((e) => e.fault.path === EVERY_PATH || covers(e.fault.path, path));
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.pending.splice(this.pending.indexOf(entry), 1);
    return entry.fault;
  }

  clear(): void {
    this.pending = [];
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Reads a fault from control input; a text naming the first bad field when it does not fit. */
export function parseFault(input: unknown): Fault | string {
  if (
    !isObject(input) ||
    typeof input.path !== 'string' ||
    !(input.path.startsWith('/') || input.path === EVERY_PATH)
  )
    return 'path';
  const { path, code, msg, http, body, envelope, drop, delayMs, times, untilReset } = input;
  if (code !== undefined && typeof code !== 'number') return 'code';
  if (msg !== undefined && typeof msg !== 'string') return 'msg';
  if (http !== undefined && http !== 404 && http !== 500) return 'http';
  if (body !== undefined && body !== 'empty' && body !== 'broken' && body !== 'null') return 'body';
  if (envelope !== undefined && envelope !== 'no-error' && envelope !== 'no-code') return 'envelope';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) return 'delayMs';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times';
  if (untilReset !== undefined && typeof untilReset !== 'boolean') return 'untilReset';
  return { path, code, msg, http, body, envelope, drop, delayMs, times, untilReset } as Fault;
}

/** Reads a matrix call {kind, path?, untilReset?}: the faults it makes, or the first bad field. */
export function parseKind(input: unknown): Fault[] | string {
  if (!isObject(input) || !FAULT_KINDS.includes(input.kind as FaultKind)) return 'kind';
  const path = input.path ?? EVERY_PATH;
  if (typeof path !== 'string' || !(path.startsWith('/') || path === EVERY_PATH)) return 'path';
  if (input.untilReset !== undefined && typeof input.untilReset !== 'boolean') return 'untilReset';
  return faultsOf(input.kind as FaultKind, path, input.untilReset === true);
}
