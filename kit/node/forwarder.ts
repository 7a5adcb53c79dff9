// Sends a page's request the way a native HTTP client would: only to allowed origins, with one cookie jar
// per runtime and, inside it, one per origin (scheme, host and port), no cache, and a time-out.
// It never logs: bodies may carry passwords.
import { Blob as NodeBlob } from 'node:buffer';
import { CookieJar } from 'tough-cookie';
import type { HttpRequest, HttpResult, HttpValue } from '../api';
import type { ScreenSet } from '../core/urls';

export { screenSetOf, type ScreenSet } from '../core/urls';

export interface ForwarderOptions {
  /**
   * Allowed origins (scheme://host:port). Anything else: { ok: false, reason: 'refused-origin' }.
   * The test kit may pass a predicate when a test names no list.
   */
  allow: string[] | ((origin: string) => boolean);
  /** How to reach the servers; default globalThis.fetch. The test kit passes the stand-ins' in-process fetch. */
  fetch?: (req: Request) => Promise<Response>;
  /** Default 20000. */
  defaultTimeoutMs?: number;
  /** Resolves a picture URI of `files` to its bytes; null when it is gone. */
  readFile?: (uri: string) => Promise<Blob | null>;
}

export interface Forwarder {
  send(runtimeId: string, screenSet: ScreenSet, req: HttpRequest): Promise<HttpResult>;
  /**
   * A file download as the device's download manager makes it: a GET without cookies, following redirects
   * within the allowed origins. null when the address (or a redirect) leaves them; rejects on a transport failure.
   */
  fetchFile(url: string, signal: AbortSignal): Promise<Response | null>;
  /** Forgets every cookie jar of a runtime (clear app data / restart). */
  clear(runtimeId: string): void;
}

const MAX_REDIRECTS = 5;

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

function fields(o: Record<string, HttpValue | undefined> | undefined): [string, string][] {
  return Object.entries(o ?? {}).flatMap(([k, v]) =>
    v === undefined ? [] : [[k, v === null ? '' : String(v)]],
  );
}

/** Timers take at most this; a longer time-out would fire at once. */
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

/** A part's file name: the URI's last segment; inline data (a data: URL) is named by its field and type. */
function fileNameOf(uri: string, type: string, field: string): string {
  if (!uri.startsWith('data:')) return uri.split(/[?#]/)[0].split('/').pop() || field;
  const ext = /^image\/(png|jpeg|gif|webp|svg)/.exec(type)?.[1];
  return ext ? `${field}.${ext === 'jpeg' ? 'jpg' : ext}` : field;
}

/**
 * Paths under "/__" are the development servers' own (the stand-ins' control API): no page may reach them,
 * however the address spells them.
 */
export function reservedPath(url: URL): boolean {
  let path = url.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    /* compared as sent */
  }
  return /^\/+__/.test(path);
}

const refusable = (url: URL, allowed: (origin: string) => boolean): boolean =>
  !allowed(url.origin) || reservedPath(url);

class Timeout extends Error {}
/** A wiring fault, not a transport failure: it is thrown, not returned. */
class NoFileReader extends Error {}

export function createForwarder(o: ForwarderOptions): Forwarder {
  const listed = new Set(Array.isArray(o.allow) ? o.allow.map(originOf) : []);
  const allowed = Array.isArray(o.allow) ? (origin: string) => listed.has(origin) : o.allow;
  const doFetch = o.fetch ?? ((r: Request) => globalThis.fetch(r));
  const jars = new Map<string, Map<string, CookieJar>>();

  const jarOf = (runtimeId: string, origin: string): CookieJar => {
    let perOrigin = jars.get(runtimeId);
    if (!perOrigin) jars.set(runtimeId, (perOrigin = new Map()));
    let jar = perOrigin.get(origin);
    if (!jar) perOrigin.set(origin, (jar = new CookieJar()));
    return jar;
  };

  /** The body and its content type. A GET carries none: form, json and files are ignored there. */
  async function bodyOf(req: HttpRequest): Promise<{ body?: BodyInit; type?: string }> {
    if (req.method !== 'POST') return {};
    if (req.files && Object.keys(req.files).length) {
      if (!o.readFile)
        throw new NoFileReader('This forwarder cannot read picture files (no readFile given).');
      const fd = new FormData();
      for (const [k, v] of fields(req.form)) fd.append(k, v);
      for (const [field, uri] of Object.entries(req.files)) {
        const blob = await o.readFile(uri);
        if (!blob) throw new TypeError('picture gone');
        // Copied into Node's own Blob: the test kit's documents make Blobs of another implementation.
        const bytes = new NodeBlob([await blob.arrayBuffer()], { type: blob.type }) as unknown as Blob;
        fd.append(field, bytes, fileNameOf(uri, blob.type, field));
      }
      return { body: fd };
    }
    if (req.json !== undefined) return { body: req.json, type: 'application/json;charset=utf-8' };
    if (req.form)
      return {
        body: new URLSearchParams(fields(req.form)).toString(),
        type: 'application/x-www-form-urlencoded;charset=utf-8',
      };
    return {};
  }

  async function exchange(
    runtimeId: string,
    screenSet: ScreenSet,
    req: HttpRequest,
    signal: AbortSignal,
  ): Promise<HttpResult> {
    const url = new URL(req.url);
    for (const [k, v] of fields(req.query)) url.searchParams.append(k, v);
    let method: string = req.method;
    let { body, type } = await bodyOf(req);
    for (let hop = 0; ; hop++) {
      const origin = url.origin;
      if (refusable(url, allowed)) return { ok: false, reason: 'refused-origin' };
      const jar = jarOf(runtimeId, origin);
      const headers = new Headers({
        'X-Screen-Set': screenSet,
        'Cache-Control': 'no-cache',
        Pragma: 'no-cache',
      });
      if (type) headers.set('Content-Type', type);
      const cookie = await jar.getCookieString(url.href);
      if (cookie) headers.set('Cookie', cookie);
      const res = await doFetch(new Request(url.href, { method, headers, body, signal, redirect: 'manual' }));
      for (const c of res.headers.getSetCookie()) await jar.setCookie(c, url.href, { ignoreError: true });
      const location = res.headers.get('location');
      if (res.status >= 300 && res.status < 400 && location && hop < MAX_REDIRECTS) {
        await res.body?.cancel();
        const next = new URL(location, url);
        url.href = next.href;
        if (res.status !== 307 && res.status !== 308) {
          method = 'GET';
          body = undefined;
          type = undefined;
        }
        continue;
      }
      return { ok: true, status: res.status, text: await res.text() };
    }
  }

  return {
    async send(runtimeId, screenSet, req) {
      const origin = originOf(req.url);
      if (origin === null || refusable(new URL(req.url), allowed))
        return { ok: false, reason: 'refused-origin' };
      const ac = new AbortController();
      const ms = Math.min(req.timeoutMs ?? o.defaultTimeoutMs ?? 20000, MAX_TIMEOUT_MS);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          ac.abort();
          reject(new Timeout());
        }, ms);
      });
      try {
        return await Promise.race([exchange(runtimeId, screenSet, req, ac.signal), timedOut]);
      } catch (e) {
        if (e instanceof Timeout || ac.signal.aborted) return { ok: false, reason: 'timeout' };
        if (e instanceof NoFileReader) throw e;
        return { ok: false, reason: 'network' };
      } finally {
        clearTimeout(timer);
      }
    },
    clear(runtimeId) {
      jars.delete(runtimeId);
    },
    async fetchFile(address, signal) {
      let url = address;
      for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
        const origin = originOf(url);
        if (origin === null || refusable(new URL(url), allowed)) return null;
        const res = await doFetch(new Request(url, { signal, redirect: 'manual' }));
        const location = res.headers.get('location');
        if (res.status < 300 || res.status >= 400 || !location) return res;
        await res.body?.cancel();
        url = new URL(location, url).href;
      }
      return null;
    },
  };
}
