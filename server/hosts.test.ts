// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { portsFrom } from '../settings';
import { createStandIns } from './index';
import { business, requestTo } from './testing';

const s = createStandIns();
beforeEach(() => s.reset());
const at = (port: number, path: string, init?: RequestInit) =>
  s.fetch(new Request(`http://127.0.0.1:${port}${path}`, init));

describe('city directory', () => {
  it('lists the three cities with ids of mixed forms and each its own base', async () => {
    const res = await business(s, 'main', '/vupaBusinessCity/search');
    // The order follows `cityKeys`, and `toEqual` is strict about the id forms: 320 and 42 are
    // numbers, '5' is a string.
    expect(await res.json()).toEqual({
      code: 200,
      error: '200',
      msg: '',
      data: [
        { id: 320, name: '云岚市', requestUrl: `http://127.0.0.1:${s.ports.main}/businessApp` },
        { id: 42, name: '溪口市', requestUrl: `http://127.0.0.1:${s.ports.cityB}/businessApp` },
        { id: '5', name: '青石县', requestUrl: `http://127.0.0.1:${s.ports.cityC}/businessApp` },
      ],
    });
    expect(s.sample.cityName).toBe('云岚市');
  });

  it('is served by the main base alone', async () => {
    // Only the main server is handed the directory when the apps are built.
    expect((await business(s, 'cityB', '/vupaBusinessCity/search')).status).toBe(404);
  });
});

describe('version server', () => {
  const check = async () => (await at(s.ports.version, '/version/update?device_type=4')).json();

  it('answers no update until a test sets another answer', async () => {
    expect(await check()).toMatchObject({ error: '200', data: { version: 100 } });
    const answer = {
      error: '200',
      data: { version: '101', update_type: '1', url: 'x', desc: '修复', version_name: '1.0.1' },
    };
    const res = await at(s.ports.version, '/__control/version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answer),
    });
    expect(res.status).toBe(200);
    // The stored answer comes back whole, with its version still the text '101', although the
    // default one is the number 100.
    expect(await check()).toEqual(answer);
  });
});

describe('web, media and push hosts', () => {
  // In the `..%2F` row the encoded slash keeps the URL parser from folding the dots away. The host
  // looks names up in a map of the .svg files it read at creation, so such a name finds nothing.
  // An empty type skips the content-type check.
  it.each([
    ['web', '/doc/agreement/privacy_Brisvale.html', 200, 'text/html'],
    ['web', '/doc/agreement/logout_Brisvale.html', 200, 'text/html'],
    ['web', '/doc/agreement/other.html', 404, ''],
    ['media', '/picture/shop-qiaoqiao.svg', 200, 'image/svg+xml'],
    ['media', '/picture/..%2Fcities.ts', 404, ''],
    ['media', '/package/merchant.apk', 200, 'application/vnd.android.package-archive'],
    ['push', '/__control/push', 200, 'application/json'],
  ] as const)('%s %s answers %i %s without a session', async (host, path, status, type) => {
    const res = await at(s.ports[host], path);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toContain(type);
  });

  it('an origin that is not a stand-in gets 502', async () => {
    expect((await s.fetch(new Request('http://127.0.0.1:1/x'))).status).toBe(502);
    // Seven is the three cities plus version, push, web and media. The app's own port belongs to
    // the layout but is not served here.
    expect(s.origins).toHaveLength(7);
    expect(s.origins).not.toContain(`http://127.0.0.1:${s.ports.app}`);
  });
});

describe('over the network', () => {
  // A random base from 20000 to 39999 makes a clash with servers already listening on the default
  // ports, or with a parallel run, unlikely.
  const net = createStandIns(portsFrom(20000 + Math.floor(Math.random() * 20000)));
  afterAll(() => net.close());

  it('listens on loopback, keeps the session cookie and drops a connection on request', async () => {
    await net.listen();
    const origin = `http://127.0.0.1:${net.ports.cityB}`;
    const login = await fetch(
      requestTo(origin, '/businessApp/vupaShop/login', {
        form: { userName: 'nanlan', password: 'nanlan123' },
      }),
    );
    // Keeps just the name=value pair, since attributes such as Path do not belong in a Cookie
    // header. Node's fetch stores no cookies, so each later call passes it explicitly.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    const shop = await fetch(requestTo(origin, '/businessApp/vupaShop/findById', { cookie }));
    expect((await shop.json()).data.id).toBe(2001);

    // The fault destroys the socket, so fetch rejects instead of getting a status. The request
    // after it succeeds with the same cookie: the fault is spent after one use and the session
    // outlives it.
    net.controls.cityB.next({ path: '/vupaShop/findById', drop: true });
    await expect(fetch(requestTo(origin, '/businessApp/vupaShop/findById', { cookie }))).rejects.toThrow();
    const again = await fetch(requestTo(origin, '/businessApp/vupaShop/findById', { cookie }));
    expect((await again.json()).code).toBe(200);

    // A late answer is held for real over the network; a client that gives up leaves it carried out.
    net.controls.cityB.next({ path: '/vupaShop/findById', delayMs: 150 });
    const started = Date.now();
    const late = await fetch(requestTo(origin, '/businessApp/vupaShop/findById', { cookie }));
    // Allows 10 ms less than the 150 ms delay, because timers and the millisecond clock can round
    // down.
    expect([(await late.json()).code, Date.now() - started >= 140]).toEqual([200, true]);
  });
});
