/*
 * Runs the forwarder against two small in-process Hono apps, so no socket is opened. Tests that
 * need servers call cities() for a fresh pair, and hand its fetch to a forwarder with an
 * allow-list of their own. Requests then pass through the forwarder's origin checks, cookie jars
 * and redirect loop to an app, whose /echo route records what arrived. Assertions compare the
 * forwarder's result with that record, and an empty record shows that a refusal came before the
 * target was reached.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createForwarder } from './forwarder';

/**
 * The two origins differ only in their port, which is enough to separate them in both the
 * allow-list and the cookie jars.
 */
const A = 'http://127.0.0.1:7801';
const B = 'http://127.0.0.1:7802';

/** Two tiny "cities" on one host, told apart by port, each with its own session cookie. */
function cities() {
  // Both apps write to this one list, in order of arrival, and only from /echo; a login or a
  // redirect leaves no entry.
  const seen: {
    origin: string;
    method: string;
    url: string;
    headers: Record<string, string>;
    body: string;
  }[] = [];
  const app = (name: string) =>
    new Hono()
      .all('/login', (c) => {
        // The session value names the app and the user: a login on A with u=x sets sid=A-x.
        c.header(
          'Set-Cookie',
          `sid=${name}-${new URL(c.req.url).searchParams.get('u') ?? ''}; Path=/; HttpOnly; SameSite=Strict`,
        );
        return c.text('in');
      })
      .all('/echo', async (c) => {
        seen.push({
          origin: name,
          method: c.req.method,
          url: c.req.url,
          headers: Object.fromEntries(c.req.raw.headers),
          body: await c.req.text(),
        });
        // Answering with the received cookie lets a test see what a jar holds, which the forwarder
        // does not expose.
        return c.json({ cookie: c.req.header('cookie') ?? null });
      })
      .get('/slow', () => new Promise<Response>(() => {}))
      .get('/soon', async (c) => (await new Promise((r) => setTimeout(r, 30)), c.text('soon')))
      .get('/moved', (c) => c.redirect(`${B}/echo`))
      .all('/r/:status', (c) => c.redirect('/echo', Number(c.req.param('status')) as 301))
      .all('/loop/:n', (c) => c.redirect(`/loop/${Number(c.req.param('n')) + 1}`, 302));
  const apps: Record<string, Hono> = { [A]: app('A'), [B]: app('B') };
  // As the platform's fetch does: it follows redirects itself, to any origin, unless told 'manual'.
  const fetch = async (req: Request): Promise<Response> => {
    for (let hop = 0; ; hop++) {
      const target = apps[new URL(req.url).origin];
      // An origin without an app fails with a TypeError, as the platform's fetch does when it
      // cannot connect.
      if (!target) throw new TypeError('connection refused');
      const res = await target.fetch(req);
      const location = res.headers.get('location');
      // Were the forwarder to stop asking for manual redirects, this loop would follow /moved to B
      // by itself, and B's entry in the record would give it away.
      if (req.redirect === 'manual' || !location || hop === 20) return res;
      req = new Request(new URL(location, req.url), { signal: req.signal });
    }
  };
  return { fetch, seen };
}

describe('forwarder', () => {
  // The origin is allowed, so the path alone must cause the refusal. The check decodes the path
  // and looks for "__" after one or more slashes, which covers the doubled slash, the encoded
  // underscores and the capitals.
  it.each(['/__control/reset', '//__control/reset', '/%5F%5Fcontrol/reset', '/__CONTROL/next'])(
    'keeps the control API of an allowed server out of reach: %s',
    async (path) => {
      const calls: string[] = [];
      const f = createForwarder({ allow: [A], fetch: async (r) => (calls.push(r.url), new Response('{}')) });
      expect(await f.send('r', 'html2018', { method: 'POST', url: A + path })).toEqual({
        ok: false,
        reason: 'refused-origin',
      });
      expect(await f.fetchFile(A + path, new AbortController().signal)).toBeNull();
      expect(calls).toEqual([]);
    },
  );

  it('refuses origins outside the allow-list, including by port, and through redirects', async () => {
    const { fetch, seen } = cities();
    const f = createForwarder({ allow: [A], fetch });
    expect(await f.send('r', 'html2018', { method: 'GET', url: `${B}/echo` })).toEqual({
      ok: false,
      reason: 'refused-origin',
    });
    expect(await f.send('r', 'html2018', { method: 'GET', url: 'file:///etc/passwd' })).toEqual({
      ok: false,
      reason: 'refused-origin',
    });
    // Here the first request does go out, since /moved is on A; the refusal comes on the next hop,
    // before B is asked.
    expect(await f.send('r', 'html2018', { method: 'GET', url: `${A}/moved` })).toEqual({
      ok: false,
      reason: 'refused-origin',
    });
    expect(seen).toEqual([]);
  });

  // Origins are compared whole and names are not resolved, so localhost is not 127.0.0.1. Port
  // 78010 is above 65535 and the relative address has no base, so neither parses as a URL and both
  // count as having no origin.
  it.each([
    [`https://127.0.0.1:7801/echo`, 'another scheme'],
    [`http://localhost:7801/echo`, 'another host name for the same address'],
    [`http://127.0.0.1:78010/echo`, 'a port that starts alike'],
    [`http://127.0.0.1:7801.evil.example/echo`, 'a host that starts alike'],
    ['javascript:alert(1)', 'a script address'],
    ['/echo', 'a relative address'],
  ])('refuses %s (%s) without sending', async (url) => {
    const { fetch, seen } = cities();
    const f = createForwarder({ allow: [A], fetch });
    expect(await f.send('r', 'html2018', { method: 'GET', url })).toEqual({
      ok: false,
      reason: 'refused-origin',
    });
    expect(await f.fetchFile(url, new AbortController().signal)).toBeNull();
    expect(seen).toEqual([]);
  });

  // The request starts as a POST with a=1. Only 307 and 308 repeat the method and body; after the
  // other three it goes on as a bare GET.
  it.each([
    [301, 'GET', ''],
    [302, 'GET', ''],
    [303, 'GET', ''],
    [307, 'POST', 'a=1'],
    [308, 'POST', 'a=1'],
  ])('follows a %i with %s, body %j', async (status, method, body) => {
    const { fetch, seen } = cities();
    const f = createForwarder({ allow: [A], fetch });
    const res = await f.send('r', 'html2018', { method: 'POST', url: `${A}/r/${status}`, form: { a: 1 } });
    expect(res).toMatchObject({ ok: true, status: 200 });
    // The content type has to vanish together with the body. One entry is expected because the
    // redirecting route does not record.
    expect(seen.map((x) => [x.method, x.body, x.headers['content-type'] ?? null])).toEqual([
      [method, body, body ? 'application/x-www-form-urlencoded;charset=utf-8' : null],
    ]);
  });

  it('follows at most five redirects, then answers the sixth as it came', async () => {
    const { fetch } = cities();
    const hops: string[] = [];
    const f = createForwarder({ allow: [A], fetch: (r) => (hops.push(new URL(r.url).pathname), fetch(r)) });
    // Hops count from 0 and a redirect is followed while the hop is below 5, so /loop/0 to /loop/5
    // are requested and the sixth 302 is returned as an ordinary result.
    const res = await f.send('r', 'html2018', { method: 'GET', url: `${A}/loop/0` });
    expect([res.ok && res.status, hops]).toEqual([
      302,
      ['/loop/0', '/loop/1', '/loop/2', '/loop/3', '/loop/4', '/loop/5'],
    ]);
    hops.length = 0;
    // A download makes the same six requests but then gives null, not the last redirect.
    expect(await f.fetchFile(`${A}/loop/0`, new AbortController().signal)).toBeNull();
    expect(hops).toHaveLength(6);
  });

  it('keeps one session per origin and per runtime; clear forgets a runtime', async () => {
    const { fetch } = cities();
    const f = createForwarder({ allow: [A, B], fetch });
    const cookie = async (rt: string, base: string) => {
      const r = await f.send(rt, 'html2018', { method: 'GET', url: `${base}/echo` });
      return r.ok ? (JSON.parse(r.text) as { cookie: string | null }).cookie : r.reason;
    };
    // The user goes in once through the query fields and once in the address itself; both reach
    // the app as the same parameter.
    await f.send('r1', 'html2018', { method: 'GET', url: `${A}/login`, query: { u: 'x' } });
    await f.send('r1', 'html2018', { method: 'POST', url: `${B}/login?u=y` });
    expect(await cookie('r1', A)).toBe('sid=A-x');
    expect(await cookie('r1', B)).toBe('sid=B-y');
    // The second runtime never logged in, so a cookie here would mean that jars are shared between
    // runtimes.
    expect(await cookie('r2', A)).toBeNull();
    f.clear('r1');
    expect(await cookie('r1', A)).toBeNull();
  });

  it('encodes query and form fields, sends JSON text with its type, and tags the screen set', async () => {
    const { fetch, seen } = cities();
    const f = createForwarder({ allow: [A], fetch });
    await f.send('r', 'html2017', {
      method: 'GET',
      url: `${A}/echo?a=1`,
      query: { q: '城市 & =?', n: 3, empty: null, skip: undefined },
    });
    await f.send('r', 'html', {
      method: 'POST',
      url: `${A}/echo`,
      form: { userName: 'a b', password: 'p&w=d' },
    });
    await f.send('r', 'html2018', { method: 'POST', url: `${A}/echo`, json: '{"comboName":"套餐"}' });
    const [get, form, json] = seen;
    expect(new URL(get.url).searchParams.get('q')).toBe('城市 & =?');
    // Query fields are appended to those already in the address. Null becomes an empty value,
    // undefined is left out, and a space is written as a plus sign.
    expect(new URL(get.url).search).toBe('?a=1&q=%E5%9F%8E%E5%B8%82+%26+%3D%3F&n=3&empty=');
    expect(get.headers['x-screen-set']).toBe('html2017');
    expect(get.headers['cache-control']).toBe('no-cache');
    expect(form.method).toBe('POST');
    expect(new URL(form.url).search).toBe('');
    expect(form.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(form.body))).toEqual({
      userName: 'a b',
      password: 'p&w=d',
    });
    expect(form.headers['x-screen-set']).toBe('html');
    expect(json.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(json.body).toBe('{"comboName":"套餐"}');
  });

  it('builds a multipart body from picture files', async () => {
    const { fetch, seen } = cities();
    const f = createForwarder({
      allow: [A],
      fetch,
      // Null stands for a picture that is gone, which the last send of this test relies on.
      readFile: async (uri) =>
        uri === 'blob:pic/1.png' || uri.startsWith('data:') ? new Blob(['PNG'], { type: 'image/png' }) : null,
    });
    await f.send('r', 'html2018', {
      method: 'POST',
      url: `${A}/echo`,
      form: { k: 'v' },
      files: { file: 'blob:pic/1.png' },
    });
    // The forwarder sets no content type for multipart bodies; the Request derives it from the
    // form data, as only it knows the boundary.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="file"; filename="1.png"');
    expect(seen[0].body).toContain('PNG');
    // The runtime sends its pictures inline: the name is not a slice of the data.
    await f.send('r', 'html2018', {
      method: 'POST',
      url: `${A}/echo`,
      files: { file: 'data:image/png;base64,iVBORw0K/GgoAAA/ANSUhEUg==' },
    });
    // The base64 text contains slashes, so taking the last segment would name the file after a
    // piece of its data. The name is built from the field and the blob's type instead.
    expect(seen[1].body).toContain('name="file"; filename="file.png"');
    expect(
      await f.send('r', 'html2018', { method: 'POST', url: `${A}/echo`, files: { file: 'blob:gone' } }),
    ).toEqual({
      ok: false,
      reason: 'network',
    });
  });

  it('times out after timeoutMs, and reports a refused connection as a network failure', async () => {
    const { fetch } = cities();
    // Port 7803 is allowed but has no app behind it, so the last send passes the origin check and
    // fails at the connection.
    const f = createForwarder({ allow: [A, 'http://127.0.0.1:7803'], fetch });
    const t0 = Date.now();
    // The slow route never answers and ignores the abort signal, so the result has to come from
    // the timer winning the race.
    expect(await f.send('r', 'html2018', { method: 'GET', url: `${A}/slow`, timeoutMs: 50 })).toEqual({
      ok: false,
      reason: 'timeout',
    });
    expect(Date.now() - t0).toBeLessThan(1000);
    // Past what a timer takes, a time-out would fire at once.
    expect(await f.send('r', 'html2018', { method: 'GET', url: `${A}/soon`, timeoutMs: 3e9 })).toMatchObject({
      ok: true,
    });
    expect(await f.send('r', 'html2018', { method: 'GET', url: 'http://127.0.0.1:7803/x' })).toEqual({
      ok: false,
      reason: 'network',
    });
  });

  it('fetches a download without cookies, following redirects only within the allowed origins', async () => {
    const { fetch, seen } = cities();
    const signal = new AbortController().signal;
    await createForwarder({ allow: [A, B], fetch }).send('r', 'html2018', {
      method: 'GET',
      url: `${B}/login`,
    });
    const both = createForwarder({ allow: [A, B], fetch });
    const res = await both.fetchFile(`${A}/moved`, signal);
    // The answer comes from B, so the redirect was followed, and the download's request carried no
    // cookie header.
    expect([res?.status, seen.at(-1)?.origin, seen.at(-1)?.headers.cookie]).toEqual([200, 'B', undefined]);
    const onlyA = createForwarder({ allow: [A], fetch });
    const before = seen.length;
    expect(await onlyA.fetchFile(`${A}/moved`, signal)).toBeNull();
    expect(seen.length).toBe(before);
    expect(await onlyA.fetchFile('ftp://127.0.0.1:7801/x', signal)).toBeNull();
    // A download lets a transport failure reject, whereas send turns the same failure into a
    // 'network' result.
    await expect(
      createForwarder({ allow: ['http://127.0.0.1:7803'], fetch }).fetchFile(
        'http://127.0.0.1:7803/x',
        signal,
      ),
    ).rejects.toThrow();
  });
});
