// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../api';
import type { Forwarder } from '../core/forwarder';
import { createEndpointHandler, parseForwardBody } from './endpoint';

/**
 * A body the parser accepts. Most refusal cases below spread it and spoil one field, so a null
 * answer can be traced to that field alone.
 */
const ok = {
  runtimeId: 'r1',
  pageUrl: 'html2017/login',
  request: { method: 'GET', url: 'http://127.0.0.1:1/x' },
};

describe('endpoint body', () => {
  // Each row is a test name and a body. The 101-character id proves only that this length is
  // refused, not where the limit lies.
  it.each<[string, unknown]>([
    ['no runtime id', { ...ok, runtimeId: '' }],
    ['a long runtime id', { ...ok, runtimeId: 'x'.repeat(101) }],
    ['a method other than GET and POST', { ...ok, request: { ...ok.request, method: 'PUT' } }],
    ['nested query values', { ...ok, request: { ...ok.request, query: { a: { b: 1 } } } }],
    ['a json body that is not text', { ...ok, request: { ...ok.request, json: { a: 1 } } }],
    ['a zero time-out', { ...ok, request: { ...ok.request, timeoutMs: 0 } }],
    ['files that are not uris', { ...ok, request: { ...ok.request, files: { file: 1 } } }],
    ['no request', { runtimeId: 'r1', pageUrl: 'x' }],
  ])('refuses %s', (_, body) => {
    // Refusal shows as null rather than a throw; the route test further down sees bad bodies
    // answered with status 400.
    expect(parseForwardBody(body)).toBeNull();
  });

  it('takes a full request', () => {
    // Sets every optional field these tests use except query. A null form value is accepted, and
    // json is text that is already serialized.
    const request = {
      ...ok.request,
      method: 'POST',
      form: { a: 1, b: null },
      json: '{}',
      files: { file: 'data:,x' },
      timeoutMs: 15000,
    };
    expect(parseForwardBody({ ...ok, request })).toEqual({ ...ok, request });
  });
});

describe('endpoint routes', () => {
  // Shared by the route tests and not emptied between them, so checks look at the last entry or at
  // a count taken beforehand.
  const sent: [string, string, HttpRequest][] = [];
  const cleared: string[] = [];
  // Records its arguments and answers a fixed result, so no request leaves for the url in the
  // body.
  const forwarder: Forwarder = {
    send: async (id, set, req) => (sent.push([id, set, req]), { ok: true, status: 200, text: 'hi' }),
    clear: (id) => void cleared.push(id),
  };
  // The second argument tells which pages exist: here a single one, so any other page under
  // /widget/ counts as missing.
  const handler = createEndpointHandler(forwarder, (p) => p === '/widget/html2018/login.html');
  let server: Server;
  let base = '';
  beforeAll(async () => {
    // Status 299 marks a request the handler passed on, which tells it apart from the handler's
    // own answers.
    server = createServer((req, res) => void handler(req, res, () => res.writeHead(299).end()));
    // Port 0 lets the system pick a free port, so address() is read only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  // A string goes out unchanged, which lets '{broken' arrive as malformed JSON; anything else is
  // serialized first.
  const post = (path: string, body: unknown) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('forwards with the screen set of the calling page, and answers the result', async () => {
    const res = await post('/__kit/http', ok);
    expect(await res.json()).toEqual({ ok: true, status: 200, text: 'hi' });
    // The middle value is derived by the handler: pageUrl 'html2017/login' gives the set
    // 'html2017'.
    expect(sent.at(-1)).toEqual(['r1', 'html2017', ok.request]);
  });

  it('refuses a body that is not a request, without forwarding', async () => {
    const n = sent.length;
    expect((await post('/__kit/http', '{broken')).status).toBe(400);
    expect((await post('/__kit/http', { ...ok, request: { url: 1 } })).status).toBe(400);
    expect(sent).toHaveLength(n);
  });

  it('clears a runtime jar', async () => {
    expect((await post('/__kit/clear', { runtimeId: 'r9' })).status).toBe(204);
    expect(cleared).toEqual(['r9']);
  });

  it('opens the runtime at /, serves a missing page blank, and passes everything else on', async () => {
    // Without manual redirects fetch would follow the 302 and hide both the status and the
    // location.
    const root = await fetch(base + '/', { redirect: 'manual' });
    expect([root.status, root.headers.get('location')]).toEqual([302, '/kit/host/index.html']);
    const missing = await fetch(base + '/widget/html2018/nope.html');
    expect([missing.status, await missing.text()]).toEqual([200, expect.stringContaining('<body></body>')]);
    expect((await fetch(base + '/widget/html2018/login.html')).status).toBe(299);
    expect((await fetch(base + '/assets/x.js')).status).toBe(299);
  });
});
