// The business server's reply envelope, and how its values and stored texts are compared.
import type { HttpResult, Json } from '../../../kit/api';

/** A reply of the business server. `code` may come as a number or as text. */
export interface ApiReply {
  code?: Json;
  msg?: Json;
  data?: Json;
  attach?: Json;
  [member: string]: Json | undefined;
}

/** Handed to a callback in place of a reply when the server has no such endpoint (HTTP 404). */
export interface Code404 {
  code404: true;
}

/** A page's callback: the reply (or the 404 mark) and the empty text. */
export type Callback = (reply: ApiReply | Code404, empty: '') => void;

export function isCode404(r: ApiReply | Code404): r is Code404 {
  return (r as Code404).code404 === true;
}

/** Codes and flags compare by value: 200 and "200" are the same code. */
export function sameValue(v: Json | undefined, expected: number | string | boolean): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'object') return false;
  if (typeof expected === 'number') {
    if (typeof v === 'number') return v === expected;
    return typeof v === 'string' && v.trim() !== '' && Number(v) === expected;
  }
  return String(v) === String(expected);
}

/** A stored text counts as absent when missing, null, "" or the text "undefined". */
export function isAbsent(v: Json | undefined): v is null | undefined | '' | 'undefined' {
  return v === undefined || v === null || v === '' || v === 'undefined';
}

/** The stored value as text, or "" when absent. */
export function textOf(v: Json | undefined): string {
  if (isAbsent(v)) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The message a refusal shows. */
export function refusalText(reply: ApiReply): string {
  return isAbsent(reply.msg) ? '未知错误，请重试' : textOf(reply.msg);
}

export type ReadAnswer =
  | { ok: true; reply: ApiReply }
  /** No usable answer; `status` is the HTTP status when one came. */
  | { ok: false; status?: number };

/** Reads an HTTP answer as a reply: an error status, or a body that is empty or not a JSON object, is a failure. */
export function readAnswer(res: HttpResult): ReadAnswer {
  if (!res.ok) return { ok: false };
  if (res.status < 200 || res.status >= 300) return { ok: false, status: res.status };
  let body: unknown;
  try {
    body = JSON.parse(res.text);
  } catch {
    return { ok: false, status: res.status };
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return { ok: false, status: res.status };
  return { ok: true, reply: body as ApiReply };
}
