/*
 * Runs the request helpers against a scripted test app and checks what a page would notice: the
 * outcome, the callback's replies, toasts, the loading dialog, stored values and the requests
 * sent. A test scripts replies by request predicate, calls a helper, flushes pending work, and
 * moves the clock when a delayed repeat is due. App, page, helper set and recorded callback
 * replies are shared variables, rebuilt before each test. Replies have to be scripted before the
 * flush that consumes them, and several replies to one predicate are used in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../kit/api';
import { createTestApp } from '../../../kit/testing/index';
import type { RecordedRequest, ScriptedReply, TestApp, TestPage } from '../../../kit/testing/surface';
import { type Outcome, type RequestHelpers, requestHelpers } from './commonUtils_2018';
import {
  ADDRESS,
  GOODS_LIST,
  LABEL_SAVE,
  LOGIN,
  SHOP_COOPERATE_POST,
  VERIFY,
  VERIFY_HINT,
} from './httpConst_2018';
import type { ApiReply, Code404 } from './reply_2018';

/**
 * The two bases differ in origin. CITY becomes the stored current base, while OTHER is reached by
 * whole addresses and has its own login mark.
 */
const CITY = 'http://127.0.0.1:7102/businessApp';
const OTHER = 'http://127.0.0.1:7103/businessApp';
const PASSWORD = 'pw-Secret-77';
/**
 * Spelled out here although the helper module exports the same text, so a changed wording there
 * makes these tests fail.
 */
const LINK_ERROR = '链接错误，请检查网络链接是否正确';
/**
 * The image address differs from the 'kept.png' stored before each test, which lets the re-login
 * test see whether the stored image was overwritten.
 */
const SHOP = { id: 17, name: '老街面馆', power: '2,3,5', imgUrl: 'http://127.0.0.1:7107/s.png' };
const loginOk: ScriptedReply = { json: { code: 200, data: SHOP } };

let app: TestApp;
let page: TestPage;
let h: RequestHelpers;
let calls: (ApiReply | Code404)[];
/**
 * Records the reply alone; the empty second argument the helpers pass is dropped.
 */
const cb = (r: ApiReply | Code404) => void calls.push(r);

beforeEach(async () => {
  // ADDRESS has to be allowed too, because one test lets the base fall back to it. The device id
  // comes back in the login form as deviceNo.
  app = createTestApp({
    pages: {},
    systemType: 'android',
    deviceId: 'dev-1',
    allow: [ADDRESS, CITY, OTHER].map((u) => new URL(u).origin),
  });
  page = await app.start('html2018/probe');
  page.kit.store.set('requestUrl', CITY);
  page.kit.store.set('userName', 'shop01');
  page.kit.store.set('shopImg', 'kept.png');
  app.storage.secure.set('password', PASSWORD);
  // A new helper set starts its count of expired sessions at 0. Sharing one between tests would
  // let an expiry in one test suppress the repeat in the next.
  h = requestHelpers(page.kit);
  calls = [];
});

// Runs after every test, so the login scenarios are covered without their own check. The password
// consists of letters, digits and hyphens, which URL encoding leaves as they are, so a plain
// substring search would find it.
afterEach(() => {
  // A password travels only in a POST body.
  for (const r of app.http.requests) expect(r.fullUrl).not.toContain(PASSWORD);
  app.dispose();
});

/** Tracks a helper's promise so a test can see whether, and how, it settled. */
function track(p: Promise<Outcome>): { outcome?: Outcome } {
  // The same object is returned and filled in later: outcome stays undefined while the promise is
  // pending, which is how a test tells "not settled" from a result.
  const t: { outcome?: Outcome } = {};
  void p.then((o) => (t.outcome = o));
  return t;
}

const isLogin = (base: string) => (r: RecordedRequest) => r.url === base + LOGIN;
/**
 * Matches by the end of the address, so it works for either city, and excludes logins so that
 * counts of page requests and of logins cannot mix.
 */
const to = (path: string) => (r: RecordedRequest) => r.url.endsWith(path) && !r.url.endsWith(LOGIN);
/**
 * Filters the recorded requests anew on each call, so calling it again after a clock step includes
 * the requests sent since.
 */
const sent = (pred: (r: RecordedRequest) => boolean) => app.http.requests.filter(pred);

type Call = (h: RequestHelpers, path: string) => Promise<Outcome>;
/**
 * Gives four helpers one call shape so that the tables can pick them by name. qxPostJson takes
 * finished text, hence the same id written as JSON.
 */
const via: Record<'qxAjax' | 'qxAjaxNoError' | 'qxPost' | 'qxPostJson', Call> = {
  qxAjax: (h, path) => h.qxAjax(path, { id: 3 }, cb),
  qxAjaxNoError: (h, path) => h.qxAjaxNoError(path, { id: 3 }, cb),
  qxPost: (h, path) => h.qxPost(path, { id: 3 }, cb),
  qxPostJson: (h, path) => h.qxPostJson(path, '{"id":3}', cb),
};

describe('one answer', () => {
  // Code 10010 is neither 200 nor an expiry, so it takes the refusal branch: the callback still
  // gets the reply, and the helper and address decide on the toast.
  const refused = { json: { code: 10010, msg: '库存不足' } };
  // Columns after the helper and path: scripted reply, what the callback receives, toast text,
  // outcome. Quietness has two sources. qxAjaxNoError is quiet on refusals by itself, while qxAjax
  // is quiet only on an address ending in verifyHint; qxPost to that address still shows the
  // toast. The 404 mark depends on the address for both qxAjax and qxPost, but qxAjaxNoError gives
  // it on any path.
  it.each<
    [string, keyof typeof via, string, ScriptedReply, 'reply' | 'code404' | null, string | null, Outcome]
  >([
    ['code 200 as a number', 'qxAjax', GOODS_LIST, { json: { code: 200, data: [] } }, 'reply', null, 'reply'],
    ['code "200" as text', 'qxAjax', GOODS_LIST, { json: { code: '200' } }, 'reply', null, 'reply'],
    ['a refusal shows its msg', 'qxAjax', GOODS_LIST, refused, 'reply', '库存不足', 'reply'],
    [
      'a refusal without msg',
      'qxPost',
      LABEL_SAVE,
      { json: { code: 10010, msg: '' } },
      'reply',
      '未知错误，请重试',
      'reply',
    ],
    ['a refused pre-check is quiet', 'qxAjax', VERIFY_HINT, refused, 'reply', null, 'reply'],
    ['qxPost is not quiet on the pre-check', 'qxPost', VERIFY_HINT, refused, 'reply', '库存不足', 'reply'],
    ['qxAjaxNoError is quiet on refusals', 'qxAjaxNoError', GOODS_LIST, refused, 'reply', null, 'reply'],
    ['an empty body', 'qxAjax', GOODS_LIST, { text: '' }, null, LINK_ERROR, 'transport'],
    ['a body of null', 'qxPostJson', SHOP_COOPERATE_POST, { text: 'null' }, null, LINK_ERROR, 'transport'],
    [
      'a body that is not JSON',
      'qxAjaxNoError',
      GOODS_LIST,
      { text: '<html>' },
      null,
      LINK_ERROR,
      'transport',
    ],
    [
      'a JSON body that is not an object',
      'qxAjax',
      GOODS_LIST,
      { text: '[200]' },
      null,
      LINK_ERROR,
      'transport',
    ],
    [
      'HTTP 500 with a JSON body',
      'qxAjax',
      GOODS_LIST,
      { status: 500, json: { code: 200 } },
      null,
      LINK_ERROR,
      'transport',
    ],
    ['no connection', 'qxPost', LABEL_SAVE, { fail: 'network' }, null, LINK_ERROR, 'transport'],
    ['404 on the pre-check', 'qxAjax', VERIFY_HINT, { status: 404, text: '' }, 'code404', null, 'code404'],
    [
      '404 on the pre-check by POST',
      'qxPost',
      VERIFY_HINT,
      { status: 404, text: '' },
      'code404',
      null,
      'code404',
    ],
    ['404 on another path', 'qxAjax', VERIFY, { status: 404, text: '' }, null, LINK_ERROR, 'transport'],
    [
      '404 through qxAjaxNoError on any path',
      'qxAjaxNoError',
      GOODS_LIST,
      { status: 404, text: '' },
      'code404',
      null,
      'code404',
    ],
  ])('%s', async (_name, helper, path, reply, called, toast, outcome) => {
    app.http.script(to(path), reply);
    const t = track(via[helper](h, path));
    // Checked before the flush because the dialog must open synchronously with the call, not when
    // the answer arrives.
    expect(app.progress).toMatchObject({ visible: true, title: '加载中', text: '请稍后...' });
    await app.flush();
    expect(t.outcome).toBe(outcome);
    expect(app.progress.visible).toBe(false);
    expect(app.toasts.map((x) => x.msg)).toEqual(toast ? [toast] : []);
    if (toast) expect(app.toasts[0].location).toBe('middle');
    // A server reply must reach the callback unchanged, so code '200' stays text. A 404 is
    // replaced by the mark, and a transport fault makes no call at all.
    if (called === 'code404') expect(calls).toEqual([{ code404: true }]);
    else if (called === 'reply') expect(calls).toEqual([reply && 'json' in reply ? reply.json : undefined]);
    else expect(calls).toEqual([]);
    // None of these answers counts as an expired session, so a login here would mean that a
    // refusal or a transport fault was mistaken for one.
    expect(sent(isLogin(CITY))).toHaveLength(0);
  });

  it('sends each helper its own way, to the current city or to a whole address', async () => {
    app.http.script(() => true, ...Array.from({ length: 5 }, () => ({ json: { code: 200 } })));
    // Requires each request to settle before the next starts, which fixes the order of the
    // recorded list compared below.
    const run = async (p: Promise<Outcome>) => {
      const t = track(p);
      await app.flush();
      expect(t.outcome).toBe('reply');
    };
    await run(h.qxAjax(GOODS_LIST, { isOnSale: 1, goodsType: 'a b' }));
    await run(h.qxPost(LABEL_SAVE, { userIds: '1,2', labelName: '常客' }));
    await run(h.qxPostJson(SHOP_COOPERATE_POST, '{"name":"x"}'));
    // A whole address must go out as it stands, without the current city's base in front.
    await run(h.qxAjaxNoError(OTHER + VERIFY, { code: '1' }));
    // The text 'undefined' in the store counts as no base, so the next request falls back to
    // ADDRESS.
    page.kit.store.set('requestUrl', 'undefined');
    await run(h.qxAjax(GOODS_LIST));
    // Each request carries its data in one of query, form or json, so the chain of ?? shows which
    // data went with which method.
    expect(app.http.requests.map((r) => [r.method, r.url, r.query ?? r.form ?? r.json])).toEqual([
      ['GET', CITY + GOODS_LIST, { isOnSale: 1, goodsType: 'a b' }],
      ['POST', CITY + LABEL_SAVE, { userIds: '1,2', labelName: '常客' }],
      ['POST', CITY + SHOP_COOPERATE_POST, '{"name":"x"}'],
      ['GET', OTHER + VERIFY, { code: '1' }],
      ['GET', ADDRESS + GOODS_LIST, undefined],
    ]);
    expect(h.getRequestUrl()).toBe(ADDRESS);
  });
});

describe('faults around the answer', () => {
  it('a kit request that rejects counts as no connection', async () => {
    // The real kit is the prototype and only http is replaced, so toasts and the dialog still
    // reach the test app. The helper turns the rejection into a network failure, which then takes
    // the same path as a lost connection.
    const rejecting = Object.create(page.kit, {
      http: { value: { request: () => Promise.reject(new Error('bridge gone')) } },
    }) as typeof page.kit;
    const t = track(requestHelpers(rejecting).qxAjax(GOODS_LIST, {}, cb));
    await app.flush();
    expect([t.outcome, calls, app.toasts.map((x) => x.msg), app.progress.visible]).toEqual([
      'transport',
      [],
      [LINK_ERROR],
      false,
    ]);
  });

  it('a callback that throws still closes the dialog and settles; the fault is thrown on its own', async () => {
    const thrown: (() => void)[] = [];
    // The helper rethrows a callback's fault in a microtask. Collecting that microtask instead of
    // running it keeps the fault from surfacing as an uncaught error and lets the test run it by
    // hand below.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => void thrown.push(fn));
    try {
      app.http.script(to(GOODS_LIST), { json: { code: 200, data: [] } });
      const t = track(
        h.qxAjax(GOODS_LIST, {}, () => {
          throw new Error('page fault');
        }),
      );
      await app.flush();
      expect([t.outcome, app.progress.visible]).toEqual(['reply', false]);
    } finally {
      spy.mockRestore();
    }
    expect(thrown).toHaveLength(1);
    expect(thrown[0]).toThrow('page fault');
  });
});

describe('background re-login', () => {
  // The forms that count as an expired session: code missing, null, or 9001 as number or text.
  const expired: Record<string, Json> = {
    '{}': {},
    'code null': { code: null },
    'code 9001': { code: 9001 },
    'code "9001"': { code: '9001' },
  };
  it.each<[keyof typeof via, string, string]>([
    ['qxAjax', GOODS_LIST, '{}'],
    ['qxAjax', GOODS_LIST, 'code null'],
    ['qxAjax', GOODS_LIST, 'code 9001'],
    ['qxAjaxNoError', GOODS_LIST, 'code "9001"'],
    ['qxPost', LABEL_SAVE, 'code 9001'],
    ['qxPostJson', SHOP_COOPERATE_POST, 'code null'],
  ])('%s answered %s: one login, then the same request 1000 ms later', async (helper, path, form) => {
    // The first reply answers the original request and the second its repeat.
    app.http.script(to(path), { json: expired[form] }, { json: { code: 200, data: 'again' } });
    app.http.script(isLogin(CITY), loginOk);
    const t = track(via[helper](h, path));
    await app.flush();
    const [login] = sent(isLogin(CITY));
    expect(login).toMatchObject({
      method: 'POST',
      form: { userName: 'shop01', password: PASSWORD, deviceNo: 'dev-1', deviceType: 2 },
    });
    // The credentials belong in the form, so the query must be absent or empty.
    expect(login.query ?? {}).toEqual({});
    // The dialog is already closed while the repeat waits for its timer; the repeat opens it again
    // when it is sent.
    expect(app.progress.visible).toBe(false);
    expect(page.kit.store.get('login')).toBe('true');
    expect([
      page.kit.store.get('shopName'),
      page.kit.store.get('shopPower'),
      page.kit.store.get('shopId'),
    ]).toEqual([SHOP.name, SHOP.power, SHOP.id]);
    expect(page.kit.store.get('shopImg')).toBe('kept.png');

    // 999 ms plus 1 ms checks the 1000 ms delay from both sides: nothing is repeated a millisecond
    // early, and the repeat goes out exactly on time.
    await app.clock.advance(999);
    expect(sent(to(path))).toHaveLength(1);
    expect(calls).toEqual([]);
    await app.clock.advance(1);
    const [first, repeat] = sent(to(path));
    // The helper's name travels through the login, so a POST is repeated as a POST with the same
    // form or JSON text and not as the default GET.
    expect([repeat.method, repeat.query, repeat.form, repeat.json]).toEqual([
      first.method,
      first.query,
      first.form,
      first.json,
    ]);
    // The expired answer is kept from the page, and the caller's one promise settles with the
    // outcome of the repeat.
    expect(calls).toEqual([{ code: 200, data: 'again' }]);
    expect(t.outcome).toBe('reply');
    expect(app.toasts).toEqual([]);
  });

  it('keeps the quiet helper quiet on the repeat: a 404 then is still the mark', async () => {
    // If the repeat went out through qxAjax, the 404 on this path would show the link error and
    // end as 'transport'.
    app.http.script(to(GOODS_LIST), { json: { code: 9001 } }, { status: 404, text: '' });
    app.http.script(isLogin(CITY), loginOk);
    const t = track(h.qxAjaxNoError(GOODS_LIST, {}, cb));
    await app.flush();
    await app.clock.advance(1000);
    expect(calls).toEqual([{ code404: true }]);
    expect(app.toasts).toEqual([]);
    expect(t.outcome).toBe('code404');
  });

  it('two expiries at once: two logins, no repeat, no callback', async () => {
    app.http.script(to(GOODS_LIST), { json: { code: 9001 } }, { json: { code: 9001 } });
    app.http.script(isLogin(CITY), loginOk, loginOk);
    // Both expired answers raise the shared count to 2 before either login is finished. Each login
    // then finds 2 > 1 and gives up its repeat.
    const a = track(h.qxAjax(GOODS_LIST, { n: 1 }, cb));
    const b = track(h.qxPost(GOODS_LIST, { n: 2 }, cb));
    await app.flush();
    // Goes well past the 1000 ms delay to show that no late repeat is waiting.
    await app.clock.advance(5000);
    expect(sent(isLogin(CITY))).toHaveLength(2);
    expect(sent(to(GOODS_LIST))).toHaveLength(2);
    expect(calls).toEqual([]);
    expect([a.outcome, b.outcome]).toEqual(['not-repeated', 'not-repeated']);
  });

  it('a repeat that expires again logs in once more and stops; a 200 lifts the bound again', async () => {
    // Count after each reply: 9001 gives 1, so login and repeat; 9001 gives 2, login and stop;
    // 9001 gives 3, login and stop; 200 gives 0; 9001 gives 1, login and repeat; 200 gives 0. That
    // uses six replies and four logins.
    app.http.script(
      to(GOODS_LIST),
      { json: { code: 9001 } },
      { json: { code: 9001 } },
      { json: { code: 9001 } },
      { json: { code: 200 } },
      { json: { code: 9001 } },
      { json: { code: 200, data: 1 } },
    );
    app.http.script(isLogin(CITY), loginOk, loginOk, loginOk, loginOk);
    const t = track(h.qxAjax(GOODS_LIST, {}, cb));
    await app.flush();
    await app.clock.advance(1000);
    await app.clock.advance(5000);
    expect(sent(isLogin(CITY))).toHaveLength(2);
    expect(calls).toEqual([]);
    expect(t.outcome).toBe('not-repeated');

    // The count stays above 1: the next expiry logs in without a repeat.
    expect(await settle(h.qxAjax(GOODS_LIST, {}, cb))).toBe('not-repeated');
    // A 200 sets it back to 0, and the next expiry is repeated.
    expect(await settle(h.qxAjax(GOODS_LIST, {}, cb))).toBe('reply');
    const u = track(h.qxAjax(GOODS_LIST, {}, cb));
    await app.flush();
    await app.clock.advance(1000);
    expect(u.outcome).toBe('reply');
    expect(calls).toEqual([{ code: 200 }, { code: 200, data: 1 }]);
  });

  it('a page may call it directly: the repeat comes at count 0', async () => {
    app.http.script(isLogin(CITY), loginOk);
    app.http.script(to(GOODS_LIST), { json: { code: 200 } });
    // No expired answer came before, so the count is 0 and the repeat is allowed. With no helper
    // named it goes out as a qxAjax GET, and the missing callback is simply skipped.
    const t = track(h.backgroudLogin(GOODS_LIST, { a: 1 }));
    await app.flush();
    await app.clock.advance(1000);
    expect(sent(to(GOODS_LIST))).toMatchObject([{ method: 'GET', query: { a: 1 } }]);
    expect(t.outcome).toBe('reply');
  });

  // The optional last element makes reading the saved password fail. The login request must still
  // go out, so that the refusal ends the call instead of a rejection.
  it.each<[string, ScriptedReply, boolean?]>([
    ['refused', { json: { code: 10001, msg: '密码错误' } }],
    ['answered with an empty body', { text: '' }],
    ['not reached', { fail: 'network' }],
    ['without a readable saved password', { json: { code: 10001, msg: '密码错误' } }, true],
  ])(
    'a login %s gives up: every window above root closes and backgroudLoginOut goes out',
    async (_n, reply, unreadable) => {
      // Builds a stack of root, detail and detail2, so that closing just the top window would not
      // pass. Each new window needs a flush before its page can be looked up.
      page.kit.win.open({ name: 'detail', url: 'html2018/probe' });
      page.kit.store.set('shopName', 'before');
      await app.flush();
      const detail = app.page({ win: 'detail' })!;
      detail.kit.win.open({ name: 'detail2', url: 'html2018/probe' });
      await app.flush();
      const innerKit = app.page({ win: 'detail2' })!.kit;
      if (unreadable) vi.spyOn(innerKit.secure, 'get').mockRejectedValue(new Error('store locked'));
      // The helpers belong to the topmost window, so the request must settle even though giving up
      // closes the window it came from.
      const inner = requestHelpers(innerKit);
      app.http.script(to(GOODS_LIST), { json: { code: 9001 } });
      app.http.script(isLogin(CITY), reply);
      const t = track(inner.qxAjax(GOODS_LIST, {}, cb));
      await app.flush();
      expect(app.tree().map((w) => w.name)).toEqual(['root']);
      expect(app.events.filter((e) => e.name === 'backgroudLoginOut')).toHaveLength(1);
      expect(app.events.find((e) => e.name === 'backgroudLoginOut')?.extra).toBeUndefined();
      expect(app.progress.visible).toBe(false);
      // Shop data is stored after a login answered with 200 and not before, so a refused login
      // leaves the old values in place.
      expect(page.kit.store.get('shopName')).toBe('before');
      expect(calls).toEqual([]);
      expect(t.outcome).toBe('relogin-refused');
    },
  );

  // Lets the request and a possible login finish, then moves the clock by exactly one repeat
  // delay, enough for a single repeat.
  async function settle(p: Promise<Outcome>): Promise<Outcome | undefined> {
    const t = track(p);
    await app.flush();
    await app.clock.advance(1000);
    return t.outcome;
  }
});

describe('requests to another city', () => {
  const hint = OTHER + VERIFY_HINT;
  // Must equal the key the helpers build from the base. Each base has its own mark, so a login at
  // one city says nothing about another.
  const mark = OTHER + '-isLogin';

  it('logs in there once by POST, remembers it, and leaves the session alone', async () => {
    page.kit.store.set('shopName', 'mine');
    app.http.script(isLogin(OTHER), loginOk);
    app.http.script(to(VERIFY_HINT), { json: { code: 200, data: 'a' } }, { json: { code: 200, data: 'b' } });
    // Without the mark the call logs in first, sets the mark after a 200, then runs itself again
    // and sends the GET, all without the clock being moved.
    const t = track(h.qxAjaxNoSet(hint, OTHER, { code: 'x' }, cb));
    expect(app.progress.visible).toBe(true);
    await app.flush();
    const login = sent(isLogin(OTHER));
    expect(login).toMatchObject([
      { method: 'POST', form: { userName: 'shop01', password: PASSWORD, deviceType: 2 } },
    ]);
    expect(page.kit.store.get(mark)).toBe(true);
    expect(sent(to(VERIFY_HINT))).toMatchObject([{ method: 'GET', url: hint, query: { code: 'x' } }]);
    expect(t.outcome).toBe('reply');

    // The mark is found this time, so the request goes straight out and the login count stays at
    // 1.
    expect(await settleNow(h.qxAjaxNoSet(hint, OTHER, { code: 'y' }, cb))).toBe('reply');
    expect(sent(isLogin(OTHER))).toHaveLength(1);
    expect(calls).toEqual([
      { code: 200, data: 'a' },
      { code: 200, data: 'b' },
    ]);
    // Unlike the re-login at the current base, this one does not store shop data or the login
    // flag.
    expect(page.kit.store.get('shopName')).toBe('mine');
    expect(page.kit.store.get('login')).toBeUndefined();
    expect(sent(isLogin(CITY))).toHaveLength(0);
    expect(app.progress.visible).toBe(false);
  });

  // Codes 11003 and 11004 reach the callback with a fixed msg in place of the server's, the code
  // keeping its type, and show no toast. Other refusals show a toast and make no call. Even 9001
  // is a plain refusal here, because a login's answer is not tested for expiry; otherwise it could
  // start another login.
  it.each<[string, ScriptedReply, Json | 'code404' | null, string | null, Outcome]>([
    [
      '11003',
      { json: { code: 11003, msg: 'x' } },
      { code: 11003, msg: '此消费码有误或不存在，请与消费者确认消费码是否正确。' },
      null,
      'reply',
    ],
    [
      '11004',
      { json: { code: '11004' } },
      { code: '11004', msg: '快速核销异常，请手动切换到对应城市后再试。' },
      null,
      'reply',
    ],
    ['another code', { json: { code: 10001, msg: '账号不存在' } }, null, '账号不存在', 'relogin-refused'],
    ['another code without msg', { json: { code: 9001 } }, null, '未知错误，请重试', 'relogin-refused'],
    ['HTTP 404', { status: 404, text: 'x' }, 'code404', null, 'code404'],
    ['no connection', { fail: 'network' }, null, LINK_ERROR, 'transport'],
  ])('its login answered %s', async (_n, reply, called, toast, outcome) => {
    app.http.script(isLogin(OTHER), reply);
    expect(await settleNow(h.qxAjaxNoSet(hint, OTHER, {}, cb))).toBe(outcome);
    expect(calls).toEqual(called === null ? [] : called === 'code404' ? [{ code404: true }] : [called]);
    expect(app.toasts.map((x) => x.msg)).toEqual(toast ? [toast] : []);
    // With no mark left behind, the next call tries the login again.
    expect(page.kit.store.get(mark)).toBeUndefined();
    expect(sent(to(VERIFY_HINT))).toHaveLength(0);
    expect(app.progress.visible).toBe(false);
    // A refused login at another city must not close the windows of the current session.
    expect(app.events.filter((e) => e.name === 'backgroudLoginOut')).toHaveLength(0);
  });

  it('with the mark: a refused pre-check shows its toast, an expiry logs in there and repeats at once', async () => {
    // Setting the mark by hand skips the first login, so the one login counted below can come only
    // from the expiry.
    page.kit.store.set(mark, true);
    app.http.script(
      to(VERIFY_HINT),
      { json: { code: 10010, msg: '已使用' } },
      { json: { code: 9001 } },
      { json: { code: 200 } },
    );
    app.http.script(isLogin(OTHER), loginOk);
    expect(await settleNow(h.qxAjaxNoSet(hint, OTHER, {}, cb))).toBe('reply');
    // The same refusal is quiet through qxAjax, but the cross-city helper shows it even on the
    // pre-check address.
    expect(app.toasts.map((x) => x.msg)).toEqual(['已使用']);
    expect(await settleNow(h.qxAjaxNoSet(hint, OTHER, {}, cb))).toBe('reply');
    expect(sent(isLogin(OTHER))).toHaveLength(1);
    expect(sent(isLogin(CITY))).toHaveLength(0);
    expect(calls).toEqual([{ code: 10010, msg: '已使用' }, { code: 200 }]);
  });

  // With the login out of the way, the address alone decides: one ending in verifyHint gives the
  // 404 mark, another gives the link error.
  it.each([
    ['the pre-check', hint, 'code404', [{ code404: true }], []],
    ['the verify', OTHER + VERIFY, 'transport', [], [LINK_ERROR]],
  ])('with the mark: a 404 of %s there', async (_n, address, outcome, called, toasts) => {
    page.kit.store.set(mark, true);
    app.http.script((r) => r.url === address, { status: 404, text: '' });
    expect(await settleNow(h.qxAjaxNoSet(address, OTHER, {}, cb))).toBe(outcome);
    expect([calls, app.toasts.map((x) => x.msg), app.progress.visible]).toEqual([called, toasts, false]);
  });

  it('an expiry there counts like any other: a second one in a row is not repeated', async () => {
    page.kit.store.set(mark, true);
    // The first 9001 makes the count 1, so it logs in and repeats at once; the second makes it 2,
    // so it logs in and stops. The count is the one the current city's helpers use.
    app.http.script(to(VERIFY_HINT), { json: { code: 9001 } }, { json: { code: 9001 } });
    app.http.script(isLogin(OTHER), loginOk, loginOk);
    expect(await settleNow(h.qxAjaxNoSet(hint, OTHER, {}, cb))).toBe('not-repeated');
    expect(sent(isLogin(OTHER))).toHaveLength(2);
    expect(calls).toEqual([]);
  });

  /** Settles without moving the clock: the cross-city repeat does not wait. */
  async function settleNow(p: Promise<Outcome>): Promise<Outcome | undefined> {
    const t = track(p);
    // If a delay were added to the cross-city repeat, the outcome would still be undefined here
    // and the tests above would fail.
    await app.flush();
    return t.outcome;
  }
});
