// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from './index';
import { business, cityOrigin, control, requestTo, signIn } from './testing';
import { ReceivedLog } from './business/received';

/**
 * The servers are shared by all tests in this file. The reset before each one clears sessions,
 * queued faults and logs, so a test has to sign in for itself and cannot inherit a fault left
 * unused.
 */
const s = createStandIns();
beforeEach(() => s.reset());

/**
 * The probe used throughout: an endpoint that needs a session, so its code tells a live cookie
 * (200) from a dropped one (9001).
 */
const shop = (cookie: string) => business(s, 'main', '/vupaShop/findById', { cookie });
const codeOf = async (res: Response): Promise<unknown> => (await res.json()).code;

describe('faults for the next requests', () => {
  it('a code covers as many requests as asked, then the real answer returns', async () => {
    const cookie = await signIn(s, 'main');
    // Two requests use up the fault, and the third reaches the real handler with the same cookie.
    await control(s, 'main', 'next', { path: '/vupaShop/findById', code: 500123, msg: '稍后再试', times: 2 });
    const first = await (await shop(cookie)).json();
    expect(first).toEqual({ code: 500123, error: '500123', msg: '稍后再试', data: null });
    expect(await codeOf(await shop(cookie))).toBe(500123);
    expect(await codeOf(await shop(cookie))).toBe(200);
  });

  // No cookie is sent, which would normally give 9001. Getting the fault's own answer instead
  // shows that faults are applied before the session is checked. The broken body stops in the
  // middle of the JSON, so a client fails while parsing it despite the HTTP 200.
  it.each([
    [{ http: 404 }, 404, 'Not Found'],
    [{ http: 500 }, 500, 'Internal Server Error'],
    [{ body: 'empty' }, 200, ''],
    [{ body: 'null' }, 200, 'null'],
    [{ body: 'broken' }, 200, '{"code":200,"data":'],
  ])('%o answers HTTP %i with body %j, even without a session', async (fault, status, text) => {
    await control(s, 'main', 'next', { path: '/vupaShop/findById', ...fault });
    const res = await business(s, 'main', '/vupaShop/findById');
    expect([res.status, await res.text()]).toEqual([status, text]);
  });

  // Without a code of its own the fault answers as a success with null data. The bodies are
  // compared with toEqual, because toMatchObject would let the member that should be absent slip
  // through.
  it.each([
    [{ envelope: 'no-error' }, { code: 200, msg: '', data: null }],
    [
      { envelope: 'no-error', code: 9001, msg: '登录已失效' },
      { code: 9001, msg: '登录已失效', data: null },
    ],
    [{ envelope: 'no-code' }, { error: '200', msg: '', data: null }],
  ])('envelope %o leaves that member out, even without a session', async (fault, body) => {
    await control(s, 'main', 'next', { path: '/vupaShop/findById', ...fault });
    const res = await business(s, 'main', '/vupaShop/findById');
    expect([res.status, await res.json()]).toEqual([200, body]);
  });

  // The pattern is given with the /businessApp prefix, yet it catches a request made through the
  // helper's shorter path. "list" would also fit the place of :id, but it is an endpoint of its
  // own and passes, leaving the fault queued for the request with id 0.
  it('a fault on a pattern path catches the concrete request, and leaves other paths alone', async () => {
    const cookie = await signIn(s, 'main');
    await control(s, 'main', 'next', { path: '/businessApp/vupaShopCooperate/:id', http: 404 });
    expect((await business(s, 'main', '/vupaShopCooperate/list', { cookie })).status).toBe(200);
    expect((await business(s, 'main', '/vupaShopCooperate/0', { cookie })).status).toBe(404);
  });

  it('drop fails the request like a broken connection', async () => {
    await control(s, 'main', 'next', { path: '/vupaShop/login', drop: true });
    // fetch reports a network failure as a TypeError, so the client sees no status or body at all.
    await expect(business(s, 'main', '/vupaShop/login', { query: {} })).rejects.toThrow(TypeError);
  });

  // The test does not sit through the delay: called in-process, the answer carries it in a header,
  // and the code 200 shows that the request itself was carried out.
  it('delayMs alone carries the request out at once and marks its answer late, in-process', async () => {
    const cookie = await signIn(s, 'main');
    await control(s, 'main', 'next', { path: '/vupaShop/findById', delayMs: 120 });
    const res = await shop(cookie);
    expect([await codeOf(res), res.headers.get('x-stand-in-late-ms')]).toEqual([200, '120']);
  });

  // Each row has one bad field: a missing path, a status that is not accepted, a count of zero and
  // an unknown envelope. The 400 answer names that field so that a mistyped control call is
  // noticed at once.
  it.each([
    [{ code: 1 }, 'path'],
    [{ path: '/x', http: 302 }, 'http'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', envelope: 'no-msg' }, 'envelope'],
  ])('refuses %o naming the field %s', async (fault, problem) => {
    const res = await control(s, 'main', 'next', fault);
    expect([res.status, await res.json()]).toEqual([400, { ok: false, problem }]);
  });
});

describe('session and feature controls', () => {
  // Each city keeps its own session map, so both sign-ins are needed to show that clearing one
  // leaves the other's cookie working.
  it('expire drops the sessions of that server alone', async () => {
    const main = await signIn(s, 'main');
    const cityB = await signIn(s, 'cityB');
    await control(s, 'main', 'expire', {});
    expect(await codeOf(await shop(main))).toBe(9001);
    expect(await codeOf(await business(s, 'cityB', '/vupaShop/findById', { cookie: cityB }))).toBe(200);
  });

  // refusalFor looks at the refusals set by this control before those seeded on the account. The
  // missing set-cookie header shows that no session came out of the refused login.
  it('refuse-login makes an account answer the given refusal', async () => {
    await control(s, 'cityB', 'refuse-login', { userName: 'nanlan', code: 11004, msg: '换城市' });
    const res = await business(s, 'cityB', '/vupaShop/login', {
      form: { userName: 'nanlan', password: 'nanlan123' },
    });
    expect(await res.json()).toMatchObject({ code: 11004, msg: '换城市' });
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('a feature switched off answers HTTP 404 until switched on again', async () => {
    const cookie = await signIn(s, 'main');
    await control(s, 'main', 'feature', { path: '/vupaShopLogout/getApplyStatus', off: true });
    // A function, because each check has to send a new request after the switch has changed.
    const probe = () => business(s, 'main', '/vupaShopLogout/getApplyStatus', { cookie });
    expect((await probe()).status).toBe(404);
    await control(s, 'main', 'feature', { path: '/vupaShopLogout/getApplyStatus', off: false });
    expect((await probe()).status).toBe(200);
  });

  // Traces are left in three places first: a session on cityB, a fault on cityC and a changed
  // version answer. The reset is then sent to main, which holds none of them.
  it('reset on one server puts back every server and the version answer', async () => {
    const cityB = await signIn(s, 'cityB');
    await control(s, 'cityC', 'next', { path: '/vupaShop/login', http: 500 });
    s.setVersion({ error: '200', data: { version: 101 } });
    await control(s, 'main', 'reset', {});
    // Checked before cityB gets another request, since that request would itself be logged.
    expect(s.controls.cityB.received()).toEqual([]);
    expect(await codeOf(await business(s, 'cityB', '/vupaShop/findById', { cookie: cityB }))).toBe(9001);
    const login = await business(s, 'cityC', '/vupaShop/login', {
      form: { userName: 'qingshi', password: 'x' },
    });
    // The password does not matter here. A refused login also travels as HTTP 200, so the status
    // alone tells whether the queued 500 is gone.
    expect(login.status).toBe(200);
    const version = await s.fetch(
      new Request(`http://127.0.0.1:${s.ports.version}/version/update?device_type=3`),
    );
    expect((await version.json()).data.version).toBe(100);
  });
});

describe('received log', () => {
  it('records each request with its fields, cookie and screen set, passwords masked', async () => {
    // The sign-in is itself the first request logged, a POST with the password in its form. The
    // requests after it carry secrets in the query and in JSON, so masking is tried in all three
    // places.
    const cookie = await signIn(s, 'main');
    await business(s, 'main', '/vupaShop/login', {
      query: { userName: 'nanlan', password: 'nanlan123' },
      headers: { 'X-Screen-Set': 'html2017' },
    });
    await business(s, 'main', '/vupaShop/changePswd', { query: { oldPswd: 'a1', newPswd: 'b2' }, cookie });
    await business(s, 'main', '/vupaShopCooperate', { json: { comboName: '套餐', password: 'c3' }, cookie });

    // Read over HTTP with a path filter, while the checks further down read the same log through
    // the in-process controls.
    const res = await s.fetch(requestTo(cityOrigin(s, 'main'), '/__control/received?path=/vupaShop/login'));
    const logins = await res.json();
    expect(logins).toMatchObject([
      {
        method: 'POST',
        form: { userName: 'nanlan', password: '***' },
        sessionCookie: false,
        screenSet: 'html2018',
      },
      { method: 'GET', query: { userName: 'nanlan', password: '***' }, screenSet: 'html2017' },
    ]);
    // Skips the two logins, leaving the password change and the JSON post in the order they were
    // sent.
    const [change, cooperate] = s.controls.main.received().slice(2);
    expect(change).toMatchObject({
      query: { oldPswd: '***', newPswd: '***' },
      sessionCookie: true,
      signedIn: true,
    });
    expect(cooperate.json).toEqual({ comboName: '套餐', password: '***' });
    // Searches the whole log as text, so a secret copied into a field not compared above would
    // still be found.
    expect(JSON.stringify(s.controls.main.received())).not.toMatch(/nanlan123|a1|b2|c3/);
  });

  // With room for 3, adding 1 to 5 drops 1 and 2. Odd numbers go to the login path, so filtering
  // the remaining 3, 4 and 5 gives 3 and 5; request 1 is not brought back by the filter.
  it('keeps only the newest requests, and reads an endpoint among them', () => {
    const log = new ReceivedLog(3);
    const hit = (path: string, n: number) =>
      ({
        method: 'GET',
        path,
        query: { n: String(n) },
        form: {},
        json: undefined,
        sessionCookie: false,
        signedIn: false,
        screenSet: 'html2018',
      }) as const;
    [1, 2, 3, 4, 5].forEach((n) => log.add(hit(n % 2 ? '/vupaShop/login' : '/vupaShop/info', n)));
    expect(log.list().map((e) => e.query.n)).toEqual(['3', '4', '5']);
    expect(log.list('/vupaShop/login').map((e) => e.query.n)).toEqual(['3', '5']);
  });
});

describe('the fault matrix', () => {
  const fault = (json: unknown) => control(s, 'main', 'fault', json);
  const answerOf = async (res: Response) => [res.status, await res.text()];

  // No path is given, so the fault stands for every endpoint. It is still a single fault: the
  // order list uses it up, and the next request, on a different endpoint, gets its real answer.
  it.each([
    ['http404', [404, 'Not Found']],
    ['http500', [500, 'Internal Server Error']],
    ['empty', [200, '']],
    ['broken', [200, '{"code":200,"data":']],
  ])('%s on every endpoint, once', async (kind, answer) => {
    const cookie = await signIn(s, 'main');
    expect((await fault({ kind })).status).toBe(200);
    expect(await answerOf(await business(s, 'main', '/vupaOrder/list', { cookie }))).toEqual(answer);
    expect(await codeOf(await shop(cookie))).toBe(200);
  });

  it('until reset on one endpoint, leaving the others alone', async () => {
    const cookie = await signIn(s, 'main');
    await fault({ kind: 'drop', path: '/vupaShop/findById', untilReset: true });
    // Repeated because a fault meant for one request would be gone after the first round.
    for (let i = 0; i < 3; i++) await expect(shop(cookie)).rejects.toThrow(TypeError);
    expect((await business(s, 'main', '/vupaOrder/list', { cookie })).status).toBe(200);
    s.reset();
    // The reset ended the old session too, so a new sign-in is needed before the endpoint can
    // answer 200.
    expect(await codeOf(await shop(await signIn(s, 'main')))).toBe(200);
  });

  // The session itself stays alive, as the third answer with the same cookie shows. A client that
  // signs in again after the first 9001 and repeats its request therefore meets 9001 once more.
  it('expired-twice answers 9001 to the request and to its repeat', async () => {
    const cookie = await signIn(s, 'main');
    await fault({ kind: 'expired-twice', path: '/vupaShop/findById' });
    const codes = [await codeOf(await shop(cookie)), await codeOf(await shop(cookie))];
    expect([...codes, await codeOf(await shop(cookie))]).toEqual([9001, 9001, 200]);
  });

  // One control call affects two endpoints: the named path answers 9001, and the login that
  // follows is refused with 10001. The order matters, as a client logs in again after losing its
  // session.
  it('relogin-refused answers 9001, then refuses the background login', async () => {
    const cookie = await signIn(s, 'main');
    await fault({ kind: 'relogin-refused', path: '/vupaShop/findById' });
    expect(await codeOf(await shop(cookie))).toBe(9001);
    const login = business(s, 'main', '/vupaShop/login', {
      form: { userName: 'nanlan', password: 'nanlan123', deviceNo: 'd', deviceType: '2' },
    });
    expect(await codeOf(await login)).toBe(10001);
  });

  it('refused answers the request with its own code and message, the envelope of the screen set', async () => {
    const cookie = await signIn(s, 'main');
    await fault({ kind: 'refused', path: '/vupaShop/findById' });
    expect(await (await shop(cookie)).json()).toMatchObject({ code: 10099, msg: '系统繁忙，请稍后再试' });
    expect(await codeOf(await shop(cookie))).toBe(200);
  });

  // The lateness is read from the header, which spares the test a wait of 21 seconds.
  it('timeout carries the request out and marks its answer past the time-out', async () => {
    const cookie = await signIn(s, 'main');
    await fault({ kind: 'timeout', path: '/vupaShop/findById' });
    expect((await shop(cookie)).headers.get('x-stand-in-late-ms')).toBe('21000');
  });

  it.each([
    [{ kind: 'nope' }, 'kind'],
    [{ kind: 'drop', path: 'x' }, 'path'],
  ])('refuses %o naming %s', async (json, problem) => {
    const res = await fault(json);
    expect([res.status, await res.json()]).toEqual([400, { ok: false, problem }]);
  });
});

describe('the control API answers only tests and the Node side', () => {
  // Despite its name this helper posts to expire. That makes the effect visible through a cookie:
  // it still answers 200 if the call was refused, and 9001 if it went through.
  const reset = (headers: Record<string, string>) =>
    s.fetch(requestTo(cityOrigin(s, 'main'), '/__control/expire', { method: 'POST', json: {}, headers }));

  // The rows vary the Host, Origin and Sec-Fetch-Site headers. The third is a page on the same
  // machine: another port makes it another origin, so it is refused like a foreign site.
  it.each<[string, Record<string, string>]>([
    ['a rebound host name', { host: 'evil.example:7101' }],
    ['another site', { origin: 'http://evil.example' }],
    ['a page of the runtime', { origin: 'http://127.0.0.1:7100', 'sec-fetch-site': 'same-site' }],
    ['a cross-site form post', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s, and leaves the state alone', async (_, headers) => {
    // Signed in before the refused call, so the last check can tell that the session outlived it.
    const cookie = await signIn(s, 'main');
    expect((await reset(headers)).status).toBe(403);
    expect(await codeOf(await shop(cookie))).toBe(200);
  });

  // %5F is a percent-encoded underscore, so the second path names the same control once decoded,
  // and the third adds a slash in front. Each of the five servers listed has to answer 403 to all
  // three, 15 requests in total.
  it('refuses every spelling of a control path, on every server', async () => {
    const evil = { origin: 'http://evil.example' };
    for (const port of [s.ports.main, s.ports.version, s.ports.push, s.ports.web, s.ports.media]) {
      const origin = `http://127.0.0.1:${port}`;
      for (const path of ['/__control/reset', '/%5F%5Fcontrol/reset', '//__control/reset'])
        expect((await s.fetch(new Request(origin + path, { method: 'POST', headers: evil }))).status).toBe(
          403,
        );
    }
  });

  // The counterpart of the refusals above: the same call without those headers is accepted and
  // does drop the session.
  it('takes a call without a page origin, as a test or the Node side sends it', async () => {
    const cookie = await signIn(s, 'main');
    expect((await reset({})).status).toBe(200);
    expect(await codeOf(await shop(cookie))).toBe(9001);
  });
});

describe('long lists seeded for the bench and the browser tests', () => {
  // Counts rows by reading pages of 50 until one comes back short: 120 rows are read as 50, 50 and
  // 20. A total that divides by 50 costs one more request, whose empty page ends the loop.
  const pages = async (cookie: string, path: string, query: Record<string, string> = {}) => {
    let n = 0;
    for (let p = 1; ; p++) {
      const res = await business(s, 'main', path, {
        cookie,
        query: { currentPage: String(p), pageSize: '50', ...query },
      });
      const rows = ((await res.json()) as { data: unknown[] }).data.length;
      n += rows;
      if (rows < 50) return n;
    }
  };

  // The extra query fields pick the list that the seeded rows go into, such as the reviews of
  // goods 101.
  it.each([
    ['goods', '/vupaGoods/list', { goodsType: '1' }],
    ['reviews', '/vupaGoodsComment/commentListByGoodsId', { goodsId: '101' }],
    ['customers', '/vupaConsumer/consumerList', {}],
    ['pushTemplates', '/vupaShopMsgPushTpl/list', { status: '0' }],
  ])("%s: n more rows in the sample shop's list until the next reset", async (kind, path, query) => {
    const cookie = await signIn(s, 'main');
    // Counted first, so the test depends on the difference and not on how many rows the fixtures
    // hold. Adding 120 is more than two pages, so the new rows have to be reachable by paging as
    // well.
    const before = await pages(cookie, path, query);
    expect((await control(s, 'main', 'seed', { kind, n: 120 })).status).toBe(200);
    expect(await pages(cookie, path, query)).toBe(before + 120);
    s.reset();
    // The first cookie ended with the reset, so the final count needs a new one.
    const again = await signIn(s, 'main');
    expect(await pages(again, path, query)).toBe(before);
  });

  // An unknown kind, a count of zero, a fraction and a missing count are each refused with 400.
  it.each([{ kind: 'orders', n: 5 }, { kind: 'goods', n: 0 }, { kind: 'goods', n: 1.5 }, { kind: 'goods' }])(
    'refuses %o',
    async (body) => {
      expect((await control(s, 'main', 'seed', body)).status).toBe(400);
    },
  );
});
