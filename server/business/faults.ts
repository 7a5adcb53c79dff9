// Scripted answers for the next requests to a path, set by tests through the control API.
import { covers } from './endpoints';

export interface Fault {
  path: string;
  /** A normal JSON reply with this code. */
  code?: number;
  msg?: string;
  http?: 404 | 500;
  body?: 'empty' | 'broken' | 'null';
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Wait this long, then answer (the real answer unless another field says otherwise). */
  delayMs?: number;
  /** How many requests it covers; 1 when absent. */
  times?: number;
}

export class FaultQueue {
  private pending: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.pending.push({ fault, left: fault.times ?? 1 });
  }

  /** The first fault waiting for this path, counted as used. */
  take(path: string): Fault | undefined {
    const entry = this.pending.find((e) => covers(e.fault.path, path));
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
  if (!isObject(input) || typeof input.path !== 'string' || !input.path.startsWith('/')) return 'path';
  const { path, code, msg, http, body, drop, delayMs, times } = input;
  if (code !== undefined && typeof code !== 'number') return 'code';
  if (msg !== undefined && typeof msg !== 'string') return 'msg';
  if (http !== undefined && http !== 404 && http !== 500) return 'http';
  if (body !== undefined && body !== 'empty' && body !== 'broken' && body !== 'null') return 'body';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) return 'delayMs';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times';
  return { path, code, msg, http, body, drop, delayMs, times } as Fault;
}
