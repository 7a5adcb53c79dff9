// The runtime's same-origin HTTP endpoint, as a Vite plugin for both the dev and the preview server:
// POST /__kit/http forwards a page's request like a native client (through the forwarder's cookie jars),
// POST /__kit/clear drops a runtime's jars. It also opens the runtime at "/" and answers a page that does not
// exist with a blank document, as the native kit shows a blank page.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { getRequestListener, type HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Plugin } from 'vite';
import { defaultPorts } from '../../settings';
import type { HttpRequest } from '../api';
import { createForwarder, screenSetOf, type Forwarder } from './forwarder';
import { CLEAR_ENDPOINT, HTTP_ENDPOINT, type ForwardBody } from '../host/httpClient';
import {
  relayDownload,
  relayOrderReceived,
  relayPushControl,
  relayPushEvents,
  relayReset,
  type PushLink,
} from './relay';
import {
  DOWNLOAD_ENDPOINT,
  PUSH_EVENTS_ENDPOINT,
  PUSH_SAMPLE_ENDPOINT,
  PUSH_SEND_ENDPOINT,
  ORDER_RECEIVED_ENDPOINT,
  SERVERS_RESET_ENDPOINT,
} from '../host/relayPaths';

export const HOST_PAGE = '/kit/host/index.html';
const BODY_LIMIT = 30 * 1024 * 1024;
const BLANK = '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body></body></html>';

export interface EndpointOptions {
  /** Origins the forwarder may reach. */
  allow: string[];
  fetch?: (req: Request) => Promise<Response>;
  /** The push feed's origin; default the stand-in feed of this port layout. */
  push?: string;
  /** A stand-in server whose control API resets them all; default the main base of this port layout. */
  control?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isFlat = (v: unknown): boolean =>
  v === undefined ||
  (isRecord(v) &&
    Object.values(v).every(
      (x) => x === null || x === undefined || ['string', 'number', 'boolean'].includes(typeof x),
    ));

/** The endpoint's body, checked field by field; null when it is not one. */
export function parseForwardBody(v: unknown): ForwardBody | null {
  if (
    !isRecord(v) ||
    typeof v.runtimeId !== 'string' ||
    typeof v.pageUrl !== 'string' ||
    !isRecord(v.request)
  )
    return null;
  if (v.runtimeId.length === 0 || v.runtimeId.length > 100) return null;
  const r = v.request;
  if ((r.method !== 'GET' && r.method !== 'POST') || typeof r.url !== 'string') return null;
  if (!isFlat(r.query) || !isFlat(r.form)) return null;
  if (r.json !== undefined && typeof r.json !== 'string') return null;
  if (
    r.files !== undefined &&
    !(isRecord(r.files) && Object.values(r.files).every((x) => typeof x === 'string'))
  )
    return null;
  if (r.timeoutMs !== undefined && (typeof r.timeoutMs !== 'number' || !(r.timeoutMs > 0))) return null;
  return { runtimeId: v.runtimeId, pageUrl: v.pageUrl, request: r as unknown as HttpRequest };
}

/** Picture data sent inline by the host (data: URLs) back to bytes. */
async function readDataUrl(uri: string): Promise<Blob | null> {
  if (!uri.startsWith('data:')) return null;
  return (await fetch(uri)).blob();
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        resolve(null);
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(null));
  });
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a call to the endpoint comes from the runtime's own pages: addressed to a loopback host (no other name
 * rebound to it) and not sent by another site (a browser names the calling origin and site).
 */
export function fromOwnPages(req: IncomingMessage): boolean {
  const host = req.headers.host ?? '';
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  if (!LOOPBACK.has(hostname)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

type EndpointEnv = { Bindings: HttpBindings & { next: () => void } };

/** The endpoint's routes; whatever they do not answer goes on to the server's next middleware. */
function endpointRoutes(
  forwarder: Forwarder,
  pageExists: (path: string) => boolean,
  push?: PushLink,
  control?: PushLink,
) {
  const app = new Hono<EndpointEnv>();
  const text = (c: Context<EndpointEnv>, status: ContentfulStatusCode, body: string) =>
    c.body(body, status, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
  // Node's own response, written by the relays (streams, paced downloads).
  const relayed = (run: Promise<void>) => run.then(() => RESPONSE_ALREADY_SENT);

  app.use('/__kit/*', async (c, next) => {
    if (!fromOwnPages(c.env.incoming)) return text(c, 403, 'not allowed');
    await next();
  });
  app.get(DOWNLOAD_ENDPOINT, (c) =>
    relayed(relayDownload(forwarder, c.req.query('url') ?? '', c.env.outgoing)),
  );
  if (push) {
    app.get(PUSH_EVENTS_ENDPOINT, (c) => {
      const alias = c.req.query('alias');
      if (!alias) return text(c, 400, 'no alias');
      return relayed(relayPushEvents(push, alias, c.env.outgoing));
    });
    app.post(PUSH_SEND_ENDPOINT, async (c) =>
      relayed(relayPushControl(push, 'push', await readJson(c.env.incoming), c.env.outgoing)),
    );
    app.post(PUSH_SAMPLE_ENDPOINT, async (c) =>
      relayed(relayPushControl(push, 'push/sample', await readJson(c.env.incoming), c.env.outgoing)),
    );
  }
  if (control) {
    app.post(SERVERS_RESET_ENDPOINT, (c) => relayed(relayReset(control, c.env.outgoing)));
    app.post(ORDER_RECEIVED_ENDPOINT, async (c) => {
      const body = await readJson(c.env.incoming);
      const orderId = isRecord(body) ? body.orderId : undefined;
      if (typeof orderId !== 'number' || !Number.isInteger(orderId)) return text(c, 400, 'no order number');
      return relayed(relayOrderReceived(control, orderId, c.env.outgoing));
    });
  }
  app.post(HTTP_ENDPOINT, async (c) => {
    const body = parseForwardBody(await readJson(c.env.incoming));
    if (!body) return text(c, 400, 'bad request');
    const result = await forwarder.send(body.runtimeId, screenSetOf(body.pageUrl), body.request);
    return c.body(JSON.stringify(result), 200, {
      'Content-Type': 'application/json',
      'Cache-Control': 'no-store',
    });
  });
  app.post(CLEAR_ENDPOINT, async (c) => {
    const body = await readJson(c.env.incoming);
    if (isRecord(body) && typeof body.runtimeId === 'string') forwarder.clear(body.runtimeId);
    return c.body(null, 204, { 'Cache-Control': 'no-store' });
  });
  app.get('/', (c) => c.redirect(HOST_PAGE, 302));
  app.get('/index.html', (c) => c.redirect(HOST_PAGE, 302));
  app.get('*', (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (/^\/(widget|kit)\/.+\.html$/.test(path) && !pageExists(decodeURIComponent(path)))
      return c.body(BLANK, 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    return next();
  });
  app.notFound((c) => {
    c.env.next();
    return RESPONSE_ALREADY_SENT;
  });
  app.onError((_e, c) =>
    c.env.outgoing.headersSent ? RESPONSE_ALREADY_SENT : text(c, 500, 'endpoint error'),
  );
  return app;
}

/** The endpoint as a Node middleware (Vite's dev and preview servers). */
export function createEndpointHandler(
  forwarder: Forwarder,
  pageExists: (path: string) => boolean,
  push?: PushLink,
  control?: PushLink,
) {
  const app = endpointRoutes(forwarder, pageExists, push, control);
  return (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> =>
    getRequestListener((request, env) => app.fetch(request, { ...(env as HttpBindings), next }), {
      overrideGlobalObjects: false,
    })(req, res);
}

export function kitEndpoint(options: EndpointOptions | (() => EndpointOptions)): Plugin {
  let forwarder: Forwarder | null = null;
  let push: PushLink | null = null;
  let control: PushLink | null = null;
  let root = process.cwd();
  let outDir = join(root, 'dist');
  const get = () => {
    const o = typeof options === 'function' ? options() : options;
    push ??= { origin: o.push ?? `http://127.0.0.1:${defaultPorts().push}`, fetch: o.fetch };
    control ??= { origin: o.control ?? `http://127.0.0.1:${defaultPorts().main}`, fetch: o.fetch };
    return (forwarder ??= createForwarder({ allow: o.allow, fetch: o.fetch, readFile: readDataUrl }));
  };
  const handler = (dir: () => string) => {
    const exists = (p: string) => existsSync(join(dir(), p));
    let endpoint: ReturnType<typeof createEndpointHandler> | null = null;
    return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
      endpoint ??= createEndpointHandler(get(), exists, push ?? undefined, control ?? undefined);
      void endpoint(req, res, next);
    };
  };
  return {
    name: 'kit-endpoint',
    configResolved(c) {
      root = c.root;
      outDir = resolve(c.root, c.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(handler(() => root));
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler(() => outDir));
    },
  };
}
