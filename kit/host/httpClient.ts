// HTTP of the pages: every request goes to the runtime's own same-origin endpoint, which forwards it the way a
// native client would (no CORS, one cookie jar per runtime and server). The runtime id names this runtime's jars.
import type { HttpRequest, HttpResult } from '../api';
import type { HttpTransport, PageRef } from '../core/services';

export const HTTP_ENDPOINT = '/__kit/http';
export const CLEAR_ENDPOINT = '/__kit/clear';

/** What the endpoint takes. */
export interface ForwardBody {
  runtimeId: string;
  pageUrl: string;
  request: HttpRequest;
}

const RUNTIME_KEY = 'kit.runtimeId';

/** This tab's runtime id: kept over a reload, new in a new browser context. */
export function runtimeId(session: Storage): string {
  let id = session.getItem(RUNTIME_KEY);
  if (!id) {
    id = crypto.randomUUID();
    session.setItem(RUNTIME_KEY, id);
  }
  return id;
}

/** Drops this runtime's cookie jars and starts a new runtime id. */
export async function resetRuntime(session: Storage): Promise<void> {
  const old = runtimeId(session);
  session.removeItem(RUNTIME_KEY);
  await fetch(CLEAR_ENDPOINT, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ runtimeId: old }),
  }).catch(() => undefined);
}

/** Picture URIs owned by the host go over as data URLs, so the endpoint can build the multipart body. */
async function inlineFiles(
  files: Record<string, string> | undefined,
): Promise<Record<string, string> | undefined> {
  if (!files) return undefined;
  const out: Record<string, string> = {};
  for (const [field, uri] of Object.entries(files)) {
    if (!uri.startsWith('blob:')) {
      out[field] = uri;
      continue;
    }
    const blob = await (await fetch(uri)).blob();
    out[field] = await new Promise<string>((resolve, reject) => {
      const r = new FileReader();
      r.onload = () => resolve(String(r.result));
      r.onerror = () => reject(r.error);
      r.readAsDataURL(blob);
    });
  }
  return out;
}

/** `defaultTimeoutMs` replaces the kit's default (20 s, the endpoint's) for a request that sets none. */
export function createHttpTransport(id: () => string, defaultTimeoutMs?: number): HttpTransport {
  return {
    async send(from: PageRef, req: HttpRequest): Promise<HttpResult> {
      const timeoutMs = req.timeoutMs ?? defaultTimeoutMs;
      const timeout = Math.min(timeoutMs ?? 20000, 2 ** 31 - 1 - 5000);
      // The endpoint times out first; this only guards against the endpoint itself hanging.
      const guard = AbortSignal.timeout(timeout + 5000);
      try {
        const body: ForwardBody = {
          runtimeId: id(),
          pageUrl: from.url,
          request: { ...req, timeoutMs, files: await inlineFiles(req.files) },
        };
        const res = await fetch(HTTP_ENDPOINT, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          signal: guard,
          cache: 'no-store',
        });
        if (!res.ok) return { ok: false, reason: 'network' };
        return (await res.json()) as HttpResult;
      } catch {
        return { ok: false, reason: guard.aborted ? 'timeout' : 'network' };
      }
    },
  };
}
