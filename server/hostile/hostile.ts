// Hostile mode: every text of every JSON reply and push message, and every error `msg`, carries an injection
// vector; every picture address is a hostile one. It works on the finished reply, so every endpoint has it.
import { PICTURE_VECTORS, TEXT_VECTORS } from './corpus';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const PICTURE_KEY = /img|pic|photo|avatar|logo|cover|image|thumb|video/i;
/** Texts people write; identifiers, numbers, dates, codes and addresses stay as sent, or nothing would work. */
const isText = (v: string): boolean => /[^ -~\t\n\r]/.test(v) || /[A-Za-z]{2,}\s+[A-Za-z]/.test(v);
const isAddress = (v: string): boolean => /^https?:\/\//i.test(v.trim());
/** Shown as they come, never sent back: long digits here must not push a page sideways either. */
const SHOWN_KEY = /phone|mobile|remark|cardSn/i;

/** A stable choice: a value gets the same vector wherever and whenever it comes (names still match). */
function pick<T>(list: readonly T[], seed: string): T {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return list[(h >>> 0) % list.length];
}

export class Hostile {
  on: boolean;
  /** One text vector (its index in the corpus) in every text, instead of the spread. */
  only: number | null = null;
  /** Vectors placed since the mode went on, and which of them. */
  placed = 0;
  private used = new Set<string>();

  constructor(on = false) {
    this.on = on;
  }

  set(on: boolean, only: number | null = null): void {
    this.on = on;
    this.only = only !== null && TEXT_VECTORS[only] !== undefined ? only : null;
    this.placed = 0;
    this.used.clear();
  }

  report(): { on: boolean; placed: number; distinct: number; corpus: number } {
    return {
      on: this.on,
      placed: this.placed,
      distinct: this.used.size,
      corpus: TEXT_VECTORS.length + PICTURE_VECTORS.length,
    };
  }

  private place(vector: string): string {
    this.placed++;
    this.used.add(vector);
    return vector;
  }

  private field(key: string, v: string): string {
    if (PICTURE_KEY.test(key) && isAddress(v)) {
      const bad = this.place(pick(PICTURE_VECTORS, v));
      // A comma-separated list keeps its good addresses and gains a bad one.
      return v.includes(',') ? `${v},${bad}` : bad;
    }
    if (!isText(v) && !(SHOWN_KEY.test(key) && v !== '')) return v;
    return v + this.place(this.text(v));
  }

  private text(seed: string): string {
    return this.only === null ? pick(TEXT_VECTORS, seed) : TEXT_VECTORS[this.only];
  }

  /** The value with its texts made hostile; `msg` of a refusal always gets one. */
  json(value: Json, key = ''): Json {
    if (typeof value === 'string') return this.field(key, value);
    if (Array.isArray(value)) return value.map((v) => this.json(v, key));
    if (value === null || typeof value !== 'object') return value;
    const out: { [k: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) out[k] = this.json(v, k);
    const code = value.code;
    if (typeof value.msg === 'string' && code !== undefined && String(code) !== '200' && !isText(value.msg))
      out.msg = value.msg + this.place(this.text('msg' + String(code)));
    return out;
  }

  /** A JSON reply made hostile; any other reply as it is. */
  async response(res: Response): Promise<Response> {
    if (!this.on || !(res.headers.get('content-type') ?? '').includes('application/json')) return res;
    const text = await res.text();
    let body: Json;
    try {
      body = JSON.parse(text) as Json;
    } catch {
      return new Response(text, res);
    }
    const headers = new Headers(res.headers);
    headers.delete('content-length');
    return new Response(JSON.stringify(this.json(body)), { status: res.status, headers });
  }
}
