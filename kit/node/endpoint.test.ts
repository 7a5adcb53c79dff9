// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../api';
import { createPushFeed } from '../../server/push/push';
import type { Forwarder } from './forwarder';
import { createEndpointHandler, parseForwardBody } from './endpoint';

/**
 * The refusal cases spread this accepted body and spoil one field, so a null result can be put
 * down to that field; only the case without a request is written out by hand.
 */
const ok = {
  runtimeId: 'r1',
  pageUrl: 'html2017/login',
  request: { method: 'GET', url: 'http://127.0.0.1:1/x' },
};

describe('endpoint body', () => {
  // Two rows sit right at a limit: an id may have 1 to 100 characters, so 101 is the first length
  // refused, and a time-out must be greater than 0.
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
    expect(parseForwardBody(body)).toBeNull();
  });

  it('takes a full request', () => {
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
  // These records live for the whole describe block and are not cleared between tests. A test
  // therefore reads the last entry, compares with a length taken beforehand, or relies on no
  // earlier test having written there.
  const sent: [string, string, HttpRequest][] = [];
  const cleared: string[] = [];
  const file = new Uint8Array(20_000).fill(7);
  const forwarder: Forwarder = {
    send: async (id, set, req) => (sent.push([id, set, req]), { ok: true, status: 200, text: 'hi' }),
    clear: (id) => void cleared.push(id),
    // The end of the address picks the outcome: null for a refusal, a throw for a transport
    // failure, a 404 answer, or else the file with its length.
    async fetchFile(url) {
      if (url.endsWith('/refused')) return null;
      if (url.endsWith('/down')) throw new TypeError('fetch failed');
      if (url.endsWith('/missing')) return new Response('no', { status: 404 });
      return new Response(file, { headers: { 'content-length': String(file.byteLength) } });
    },
  };
  const feed = createPushFeed({ cities: () => [{ name: '云岚市', requestUrl: 'u' }], resetAll() {} });
  const resets: string[] = [];
  const bodies: unknown[] = [];
  // For this handler just one page exists, and both links bring their own fetch, which answers in
  // process.
  const handler = createEndpointHandler(
    forwarder,
    (p) => p === '/widget/html2018/login.html',
    { origin: 'http://feed', fetch: async (r) => feed.app.fetch(r) },
    {
      origin: 'http://main',
      async fetch(r) {
        // A missing Origin header reads as null, so the recorded line then ends in the word
        // "null".
        resets.push(`${r.method} ${r.url} ${r.headers.get('origin')}`);
        // A POST whose body is not JSON is recorded as null instead of making the call fail.
        if (r.method === 'POST') bodies.push(await r.json().catch(() => null));
        return new Response('{}');
      },
    },
  );
  let server: Server;
  let base = '';
  beforeAll(async () => {
    // Status 299 marks a request handed to the next middleware; no route of the handler answers
    // with it.
    server = createServer((req, res) => void handler(req, res, () => res.writeHead(299).end()));
    // Port 0 lets the system pick a free port, so the base address is known only after listening
    // has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // The callback waits for active connections to end, which is why the event stream test must
  // abort its stream.
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  // A string goes out as it is, so '{broken' arrives as invalid JSON; other values are serialized.
  const post = (path: string, body: unknown) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('forwards with the screen set of the calling page, and answers the result', async () => {
    const res = await post('/__kit/http', ok);
    expect(await res.json()).toEqual({ ok: true, status: 200, text: 'hi' });
    expect(sent.at(-1)).toEqual(['r1', 'html2017', ok.request]);
  });

  it('refuses a body that is not a request, without forwarding', async () => {
    const n = sent.length;
    expect((await post('/__kit/http', '{broken')).status).toBe(400);
    expect((await post('/__kit/http', { ...ok, request: { url: 1 } })).status).toBe(400);
    expect(sent).toHaveLength(n);
  });

  it("answers only the runtime's own pages: another site, or a name rebound to loopback, is refused", async () => {
    // Node's own request is used because it sends the Host, Origin and Sec-Fetch-Site headers
    // exactly as given here.
    const call = (headers: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        const { port } = new URL(base);
        const r = request(
          { host: '127.0.0.1', port, path: '/__kit/http', method: 'POST', headers },
          (res) => (res.resume(), resolve(res.statusCode ?? 0)),
        );
        r.on('error', reject);
        r.end(JSON.stringify(ok));
      });
    const host = new URL(base).host;
    const n = sent.length;
    // The first call fails on its host name, the second and fourth on an origin that differs from
    // the host, and the third only on the cross-site mark.
    expect(
      await Promise.all([
        call({ host: `evil.example:${new URL(base).port}` }),
        call({ host, origin: 'http://evil.example' }),
        call({ host, origin: `http://${host}`, 'sec-fetch-site': 'cross-site' }),
        call({ host, origin: 'null', 'sec-fetch-site': 'cross-site' }),
      ]),
    ).toEqual([403, 403, 403, 403]);
    expect(sent).toHaveLength(n);
    // With the same body and three matching headers the call passes, so the header values alone
    // caused the refusals above.
    expect(await call({ host, origin: `http://${host}`, 'sec-fetch-site': 'same-origin' })).toBe(200);
  });

  it("resets the stand-ins from the Node side, with no page's origin on the call", async () => {
    expect((await post('/__kit/servers/reset', {})).status).toBe(204);
    expect(resets).toEqual(['POST http://main/__control/reset null']);
  });

  it("relays the buyer's receipt of an order with its number alone, and refuses a call without one", async () => {
    resets.length = 0;
    // These stand for a missing number, a numeric string, a fraction and unreadable JSON; the
    // route wants an integer of type number.
    const bad = await Promise.all(
      [{}, { orderId: '5011' }, { orderId: 5.5 }, '{broken'].map((b) =>
        post('/__kit/servers/order-received', b),
      ),
    );
    expect(bad.map((r) => r.status)).toEqual([400, 400, 400, 400]);
    expect(resets).toEqual([]);
    // The extra path must have no effect: the relay is handed the order number alone, so neither
    // the address called nor the body sent on may show it.
    const res = await post('/__kit/servers/order-received', { orderId: 5011, path: '/reset' });
    expect(res.status).toBe(200);
    expect(resets).toEqual(['POST http://main/__control/order-received null']);
    expect(bodies.at(-1)).toEqual({ orderId: 5011 });
  });

  it('clears a runtime jar', async () => {
    expect((await post('/__kit/clear', { runtimeId: 'r9' })).status).toBe(204);
    expect(cleared).toEqual(['r9']);
  });

  it('opens the runtime at /, serves a missing page blank, and passes everything else on', async () => {
    // Without manual redirects, fetch would go on to the host page, which does not exist for this
    // handler, and would report the blank page's 200 instead of the 302.
    const root = await fetch(base + '/', { redirect: 'manual' });
    expect([root.status, root.headers.get('location')]).toEqual([302, '/kit/host/index.html']);
    const missing = await fetch(base + '/widget/html2018/nope.html');
    expect([missing.status, await missing.text()]).toEqual([200, expect.stringContaining('<body></body>')]);
    expect((await fetch(base + '/widget/html2018/login.html')).status).toBe(299);
    expect((await fetch(base + '/assets/x.js')).status).toBe(299);
  });

  it('relays a download with its size, and answers a refused or failed one with an error status', async () => {
    const res = await fetch(base + '/__kit/download?url=' + encodeURIComponent('http://127.0.0.1:1/a.apk'));
    expect([res.status, res.headers.get('x-download-size')]).toEqual([200, '20000']);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(file);
    const status = async (end: string) => (await fetch(`${base}/__kit/download?url=http://x/${end}`)).status;
    // A null from the forwarder becomes 403, while a throw and an upstream 404 both become 502.
    expect([await status('refused'), await status('down'), await status('missing')]).toEqual([403, 502, 502]);
  });

  it('relays the push feed: the event stream of an alias and its send calls', async () => {
    const ac = new AbortController();
    const events = await fetch(base + '/__kit/push/events?alias=nanlan', { signal: ac.signal });
    expect(events.headers.get('content-type')).toContain('text/event-stream');
    const reader = events.body!.getReader();
    let text = new TextDecoder().decode((await reader.read()).value);
    // The alias must be registered before the send, or the message would have no receiver to count
    // as delivered.
    await expect.poll(() => feed.aliases()).toEqual(['nanlan']);
    const sentOne = await post('/__kit/push/send', { alias: 'nanlan', message: { content: '新订单' } });
    expect(await sentOne.json()).toMatchObject({ ok: true, delivered: 1 });
    // The event may arrive in a later chunk than the first, so reading goes on until its content
    // shows up.
    while (!text.includes('新订单')) text += new TextDecoder().decode((await reader.read()).value);
    expect(text).toMatch(/event: message\ndata: \{.*"content":"新订单"/);
    const sample = await post('/__kit/push/sample', { alias: 'nanlan', kind: 'data', cityName: '云岚市' });
    expect(await sample.json()).toMatchObject({ delivered: 1, message: { extra: { orderType: '2' } } });
    expect((await post('/__kit/push/sample', { alias: 'nanlan', kind: 'nope' })).status).toBe(400);
    ac.abort();
    // The server learns of the abort a little later, hence the polling.
    await expect.poll(() => feed.aliases()).toEqual([]);
  });
});
