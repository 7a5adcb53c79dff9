// The test kit's HTTP route: scripted replies first, then the forwarder to an in-process handler (the
// stand-in servers' fetch). Every request is recorded as the server would see it. Replies reach their page
// at the next flush, or after `delayMs` on the fake clock.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { HttpRequest, HttpResult } from '../api';
import { createForwarder } from '../node/forwarder';
import { targetOf } from '../core/pageInstance';
import type { HttpTransport, PageRef } from '../core/services';
import { screenSetOf } from '../core/urls';
import type { FakeScheduler } from './clock';
import type { RecordedRequest, ScriptedReply } from './surface';
import type { Work } from './work';

const DEFAULT_TIMEOUT_MS = 20000;
/**
 * The stand-ins mark an in-process answer that a slow network would deliver late; it arrives that much later on
 * the fake clock, and past the request's time-out as a time-out (after the server carried the request out).
 */
const LATE_HEADER = 'x-stand-in-late-ms';

type Match = string | ((r: RecordedRequest) => boolean);

export interface RouteOptions {
  handler?: (req: Request) => Promise<Response>;
  allow?: string[];
  runtimeId: string;
  clock: FakeScheduler;
  work: Work;
  readFile?: (uri: string) => Promise<Blob | null>;
}

function fullUrlOf(r: HttpRequest): string {
  try {
    const u = new URL(r.url);
    for (const [k, v] of Object.entries(r.query ?? {}))
      if (v !== undefined) u.searchParams.append(k, v === null ? '' : String(v));
    return u.href;
  } catch {
    return r.url;
  }
}

/** "GET /path", "POST http://host/path" or a bare prefix of the address or of its path. */
function matches(m: Match, r: RecordedRequest): boolean {
  if (typeof m === 'function') return m(r);
  const [, method, prefix] = /^(?:(GET|POST)\s+)?(.*)$/s.exec(m.trim()) ?? [];
  if (method && method !== r.method) return false;
  let path = r.url;
  try {
    path = new URL(r.url).pathname;
  } catch {
    /* not an address: compare as text */
  }
  return r.url.startsWith(prefix) || path.startsWith(prefix);
}

function resultOf(s: ScriptedReply): HttpResult {
  if ('fail' in s) return { ok: false, reason: s.fail };
  const text = s.text ?? (s.json !== undefined ? JSON.stringify(s.json) : '');
  return { ok: true, status: s.status ?? 200, text };
}

export class Route implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts: { match: Match; replies: ScriptedReply[] }[] = [];
  private readonly forwarder;
  private readonly allowed: (origin: string) => boolean;
  private readonly lateness = new AsyncLocalStorage<{ lateMs: number }>();

  constructor(private readonly o: RouteOptions) {
    const listed = o.allow ? new Set(o.allow.map((a) => new URL(a).origin)) : null;
    this.allowed = (origin) => (listed ? listed.has(origin) : true);
    const handler = o.handler;
    const fetch =
      handler &&
      (async (req: Request) => {
        const res = await handler(req);
        const ms = Number(res.headers.get(LATE_HEADER));
        const seen = this.lateness.getStore();
        if (seen && ms > 0) seen.lateMs = ms;
        return res;
      });
    this.forwarder = createForwarder({ allow: this.allowed, fetch, readFile: o.readFile });
  }

  script(match: Match, ...replies: ScriptedReply[]): void {
    this.scripts.push({ match, replies: [...replies] });
  }

  /** Forgets the session cookies (clear app data). */
  clearCookies(): void {
    this.forwarder.clear(this.o.runtimeId);
  }

  send(from: PageRef, req: HttpRequest): Promise<HttpResult> {
    const r: RecordedRequest = {
      ...structuredClone(req),
      from: targetOf(from),
      screenSet: screenSetOf(from.url),
      fullUrl: fullUrlOf(req),
    };
    this.requests.push(r);
    return new Promise<HttpResult>((resolve) => {
      const arrive = (res: HttpResult) => this.o.work.arrive(() => resolve(res));
      let origin: string | null = null;
      try {
        origin = new URL(req.url).origin;
      } catch {
        /* refused below */
      }
      if (origin === null || !this.allowed(origin)) return arrive({ ok: false, reason: 'refused-origin' });
      const script = this.scripts.find((s) => s.replies.length > 0 && matches(s.match, r));
      const reply = script?.replies.shift();
      if (reply) {
        const delay = 'fail' in reply ? 0 : (reply.delayMs ?? 0);
        // A reply slower than the request's time-out is a time-out, as the forwarder makes it.
        const limit = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
        if (delay > limit) this.o.clock.setTimeout(() => arrive({ ok: false, reason: 'timeout' }), limit);
        else if (delay > 0) this.o.clock.setTimeout(() => arrive(resultOf(reply)), delay);
        else arrive(resultOf(reply));
        return;
      }
      if (!this.o.handler) return arrive({ ok: false, reason: 'network' });
      const seen = { lateMs: 0 };
      const sent = this.lateness.run(seen, () => this.forwarder.send(this.o.runtimeId, r.screenSet, req));
      void this.o.work.track(
        sent.then((res) => {
          const limit = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
          if (seen.lateMs > limit)
            this.o.clock.setTimeout(() => arrive({ ok: false, reason: 'timeout' }), limit);
          else if (seen.lateMs > 0) this.o.clock.setTimeout(() => arrive(res), seen.lateMs);
          else arrive(res);
        }),
      );
    });
  }
}
