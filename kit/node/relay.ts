// The endpoint's relays: a download from an allowed origin, paced so its progress shows, and the push feed
// (its event stream for an alias, and its send calls), so the runtime reaches both on its own origin.
import type { ServerResponse } from 'node:http';
import type { Forwarder } from './forwarder';
import { DOWNLOAD_SIZE_HEADER } from '../host/relayPaths';

/** Where the push feed listens, and how to reach it. */
export interface PushLink {
  origin: string;
  fetch?: (req: Request) => Promise<Response>;
}

const SLICE_BYTES = 8 * 1024;
const SLICE_PAUSE_MS = 40;
const DOWNLOAD_TIMEOUT_MS = 120_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
  res.end(text);
}

/** An abort signal that fires when the browser goes away (or the time is up). */
function whileConnected(res: ServerResponse, ms?: number): AbortSignal {
  const ac = new AbortController();
  res.on('close', () => ac.abort());
  return ms === undefined ? ac.signal : AbortSignal.any([ac.signal, AbortSignal.timeout(ms)]);
}

/** Writes a web stream out, in slices with a pause between them when `pace` is set. */
async function pipe(body: ReadableStream<Uint8Array>, res: ServerResponse, pace: boolean): Promise<void> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done || res.destroyed) break;
      for (let i = 0; i < value.byteLength; i += pace ? SLICE_BYTES : value.byteLength) {
        res.write(value.subarray(i, pace ? i + SLICE_BYTES : undefined));
        if (pace) await sleep(SLICE_PAUSE_MS);
      }
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}

export async function relayDownload(forwarder: Forwarder, url: string, res: ServerResponse): Promise<void> {
  const signal = whileConnected(res, DOWNLOAD_TIMEOUT_MS);
  let up: Response | null;
  try {
    up = await forwarder.fetchFile(url, signal);
  } catch {
    return plain(res, 502, 'unreachable');
  }
  if (!up) return plain(res, 403, 'refused origin');
  if (!up.ok || !up.body) {
    await up.body?.cancel();
    return plain(res, 502, `answered ${up.status}`);
  }
  const size = up.headers.get('content-length');
  res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Cache-Control': 'no-store',
    ...(size ? { [DOWNLOAD_SIZE_HEADER]: size } : {}),
  });
  await pipe(up.body, res, true).catch(() => res.destroy());
  res.end();
}

export async function relayPushEvents(push: PushLink, alias: string, res: ServerResponse): Promise<void> {
  const signal = whileConnected(res);
  const doFetch = push.fetch ?? ((r: Request) => fetch(r));
  let up: Response;
  try {
    up = await doFetch(new Request(`${push.origin}/events?alias=${encodeURIComponent(alias)}`, { signal }));
  } catch {
    return plain(res, 502, 'push feed unreachable');
  }
  if (!up.ok || !up.body) return plain(res, 502, `push feed answered ${up.status}`);
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store' });
  res.flushHeaders();
  await pipe(up.body, res, false).catch(() => undefined);
  res.end();
}

/**
 * The stand-ins' reset, called from the Node side: their control API takes no call from a page, so the side
 * panel asks here and this side calls it directly.
 */
export async function relayReset(control: PushLink, res: ServerResponse): Promise<void> {
  const doFetch = control.fetch ?? ((r: Request) => fetch(r));
  try {
    const up = await doFetch(new Request(`${control.origin}/__control/reset`, { method: 'POST' }));
    await up.body?.cancel();
    plain(res, up.ok ? 204 : 502, '');
  } catch {
    plain(res, 502, 'stand-in servers unreachable');
  }
}

/** A call to a control API (`unreachable` names it), answered as that server answers it. */
async function relayControl(
  link: PushLink,
  path: string,
  body: unknown,
  res: ServerResponse,
  unreachable: string,
): Promise<void> {
  const doFetch = link.fetch ?? ((r: Request) => fetch(r));
  try {
    const up = await doFetch(
      new Request(`${link.origin}/__control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? null),
      }),
    );
    res.writeHead(up.status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    res.end(await up.text());
  } catch {
    plain(res, 502, unreachable);
  }
}

/** A send call to the feed's control API (`push` or `push/sample`), answered as the feed answers it. */
export function relayPushControl(
  push: PushLink,
  path: 'push' | 'push/sample',
  body: unknown,
  res: ServerResponse,
): Promise<void> {
  return relayControl(push, path, body, res, 'push feed unreachable');
}

/** The buyer's confirmation of receipt of an order (the stand-ins answer 400 when it is not a shipped one). */
export function relayOrderReceived(control: PushLink, orderId: number, res: ServerResponse): Promise<void> {
  return relayControl(control, 'order-received', { orderId }, res, 'stand-in servers unreachable');
}
