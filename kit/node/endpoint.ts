// The runtime's same-origin HTTP endpoint, as a Vite plugin for both the dev and the preview server:
// POST /__kit/http forwards a page's request like a native client (through the forwarder's cookie jars),
// POST /__kit/clear drops a runtime's jars. It also opens the runtime at "/" and answers a page that does not
// exist with a blank document, as the native kit shows a blank page.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defaultPorts } from '../../settings';
import type { HttpRequest } from '../api';
import { createForwarder, screenSetOf, type Forwarder } from './forwarder';
import { CLEAR_ENDPOINT, HTTP_ENDPOINT, type ForwardBody } from '../host/httpClient';
import { relayDownload, relayPushControl, relayPushEvents, relayReset, type PushLink } from './relay';
import {
  DOWNLOAD_ENDPOINT,
  PUSH_EVENTS_ENDPOINT,
  PUSH_SAMPLE_ENDPOINT,
  PUSH_SEND_ENDPOINT,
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

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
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

export function createEndpointHandler(
  forwarder: Forwarder,
  pageExists: (path: string) => boolean,
  push?: PushLink,
  control?: PushLink,
) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> => {
    const path = (req.url ?? '/').split('?')[0];
    const query = new URL(req.url ?? '/', 'http://endpoint').searchParams;
    if (path.startsWith('/__kit/') && !fromOwnPages(req)) return send(res, 403, 'text/plain', 'not allowed');
    if (path === DOWNLOAD_ENDPOINT && req.method === 'GET')
      return relayDownload(forwarder, query.get('url') ?? '', res);
    if (push && path === PUSH_EVENTS_ENDPOINT && req.method === 'GET') {
      const alias = query.get('alias');
      if (!alias) return send(res, 400, 'text/plain', 'no alias');
      return relayPushEvents(push, alias, res);
    }
    if (push && (path === PUSH_SEND_ENDPOINT || path === PUSH_SAMPLE_ENDPOINT) && req.method === 'POST')
      return relayPushControl(
        push,
        path === PUSH_SEND_ENDPOINT ? 'push' : 'push/sample',
        await readJson(req),
        res,
      );
    if (control && path === SERVERS_RESET_ENDPOINT && req.method === 'POST') return relayReset(control, res);
    if (path === HTTP_ENDPOINT && req.method === 'POST') {
      const body = parseForwardBody(await readJson(req));
      if (!body) return send(res, 400, 'text/plain', 'bad request');
      const result = await forwarder.send(body.runtimeId, screenSetOf(body.pageUrl), body.request);
      return send(res, 200, 'application/json', JSON.stringify(result));
    }
    if (path === CLEAR_ENDPOINT && req.method === 'POST') {
      const body = await readJson(req);
      if (isRecord(body) && typeof body.runtimeId === 'string') forwarder.clear(body.runtimeId);
      return send(res, 204, 'text/plain', '');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    if (path === '/' || path === '/index.html') {
      res.writeHead(302, { Location: HOST_PAGE });
      return void res.end();
    }
    if (/^\/(widget|kit)\/.+\.html$/.test(path) && !pageExists(decodeURIComponent(path)))
      return send(res, 200, 'text/html; charset=utf-8', BLANK);
    next();
  };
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
    return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
      const f = get();
      void createEndpointHandler(
        f,
        exists,
        push ?? undefined,
        control ?? undefined,
      )(req, res, next).catch(() => {
        if (!res.headersSent) send(res, 500, 'text/plain', 'endpoint error');
      });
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
