// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { openHandlers } from './business/account';
import { emptyData, endpoints } from './business/endpoints';
import { handlers } from './business/handlers';
import { createStandIns } from './index';
import { business, cookieOf, signIn } from './testing';

const s = createStandIns();
// One instance serves the whole file, so it is reset before each test to keep sign-ins and changes
// from reaching the next.
beforeEach(() => s.reset());

const loginFields = { userName: 'nanlan', password: 'nanlan123', deviceNo: 'd1', deviceType: '1' };

describe('login', () => {
  it.each([
    ['GET query', { query: loginFields }],
    ['form POST', { form: loginFields }],
  ])('over %s answers the shop and a strict HttpOnly session cookie', async (_, send) => {
    const res = await business(s, 'main', '/vupaShop/login', send);
    expect(await res.json()).toEqual({
      code: 200,
      error: '200',
      msg: '',
      data: {
        id: 1001,
        name: '南岚小馆（云岚店）',
        power: '1,2,3,5,6,7,8,9,10',
        imgUrl: `http://127.0.0.1:${s.ports.media}/picture/shop-nanlan.svg`,
      },
    });
    const cookie = res.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).toMatch(/Path=\//);
    // Sends the cookie back on a guarded endpoint, which shows that the login opened a working
    // session and did not just set a header.
    const shop = await business(s, 'main', '/vupaShop/findById', { cookie: cookieOf(res) });
    expect((await shop.json()).data).toMatchObject({
      id: 1001,
      availableMoney: '1204.20',
      frozenMoney: '100.00',
    });
  });

  // The three refusals share one code and message, so the answer does not tell whether the account
  // exists.
  it.each([
    ['wrong password', { ...loginFields, password: 'nope' }],
    ['unknown account', { ...loginFields, userName: 'nobody' }],
    ['no password', { userName: 'nanlan' }],
  ])('refuses a %s with a message and no cookie', async (_, form) => {
    const res = await business(s, 'main', '/vupaShop/login', { form });
    expect(await res.json()).toMatchObject({ code: 10001, error: '10001', msg: '用户名或密码错误' });
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  // The outcome depends on the pair of city and account: nanlan gets in at cityB but is refused at
  // cityC with 11004. `as const` keeps the city names as literal types for the call to `business`.
  it.each([
    ['cityB', 'qiaoqiao', 'qiaoqiao123', 11003],
    ['cityC', 'nanlan', 'nanlan123', 11004],
    ['cityB', 'nanlan', 'nanlan123', 200],
  ] as const)('at %s, %s answers %i', async (city, userName, password, code) => {
    const res = await business(s, city, '/vupaShop/login', { form: { ...loginFields, userName, password } });
    expect(await res.json()).toMatchObject({ code, error: String(code) });
  });

  it('the shop with fewer rights has no verification right', async () => {
    const res = await business(s, 'main', '/vupaShop/login', {
      query: { ...loginFields, userName: 'qiaoqiao', password: 'qiaoqiao123' },
    });
    // Split at the commas first, because a plain text search for '1' would also find it inside
    // '10'.
    expect((await res.json()).data.power.split(',')).not.toContain('1');
  });
});

describe('sessions', () => {
  // The password reset answers without a session: the shop cannot sign in.
  const open = (name: string) => name === 'LOGIN' || name === 'CITYLIST' || name in openHandlers;
  // Taken from the endpoint table, so a new endpoint is expected to need a session unless it is
  // named in `open` or has an entry in `openHandlers`.
  const guarded = endpoints.filter((e) => !open(e.name));

  it('every endpoint but the login, the directory and the reset answers 9001 without a session, over GET and POST', async () => {
    // Pins the size of the table: adding or removing an endpoint means changing this number too.
    expect(endpoints).toHaveLength(79);
    // Without a lower bound, a filter that let nothing through would leave the loop below with
    // nothing to check.
    expect(guarded.length).toBeGreaterThan(70);
    for (const { path } of guarded) {
      const concrete = path.replace(':id', '7');
      for (const method of ['GET', 'POST'] as const) {
        const res = await business(s, 'main', concrete, { method });
        // Path and method are part of the compared value so that a failure names the endpoint. The
        // refusal travels in the body's code, while the HTTP status stays 200.
        expect([path, method, res.status, await res.json()]).toEqual([
          path,
          method,
          200,
          expect.objectContaining({ code: 9001, error: '9001' }),
        ]);
      }
    }
  });

  it('with a session, an endpoint that has no answers yet gives the empty data of its shape', async () => {
    const cookie = await signIn(s, 'main');
    const answered = (path: string) => endpoints.some((x) => x.path === path && handlers[x.name]);
    // Paths with a parameter are left out, as the loop sends each path exactly as the table writes
    // it.
    const waiting = guarded.filter((e) => !answered(e.path) && !e.path.includes(':'));
    // Keeps the loop from passing over an empty list; it fails once every endpoint of this kind
    // has a handler.
    expect(waiting.length).toBeGreaterThan(0);
    for (const { path, empty } of waiting) {
      const res = await business(s, 'main', path, { cookie });
      expect([path, await res.json()]).toEqual([
        path,
        { code: 200, error: '200', msg: '', data: emptyData(empty) },
      ]);
    }
  });

  it('each city keeps its own sessions', async () => {
    const cityB = await signIn(s, 'cityB');
    // The same cookie goes to both cities: main answers 9001, and cityB, where it was issued,
    // answers the shop.
    const main = await business(s, 'main', '/vupaShop/findById', { cookie: cityB });
    expect((await main.json()).code).toBe(9001);
    const own = await business(s, 'cityB', '/vupaShop/findById', { cookie: cityB });
    expect((await own.json()).data).toMatchObject({ id: 2001, name: '南岚小馆（溪口店）' });
  });

  it('a path outside the table is an HTTP 404', async () => {
    // Signed in, so the 404 comes from the unknown path and cannot be mixed up with a refusal for
    // want of a session.
    const res = await business(s, 'main', '/vupaShop/nothingHere', { cookie: await signIn(s, 'main') });
    expect(res.status).toBe(404);
  });
});
