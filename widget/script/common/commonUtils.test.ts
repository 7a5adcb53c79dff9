/*
 * Drives the helpers of `requestHelpers` through the life of a request: send, read the envelope,
 * sign in again, then repeat or give up. Each test gets a new app, page and helper set, so the
 * count of expired replies starts at 0. Replies are scripted per path and handed out in order, and
 * the tests compare the settled outcome, the replies gathered in `calls`, the toasts and the
 * requests sent. The last group replaces the scripts with a server from `createStandIns`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../kit/api';
import { createTestApp } from '../../../kit/testing/index';
import { createStandIns } from '../../../server/index';
import { sampleAccount } from '../../../server/fixtures/cities';
import type { Fault } from '../../../server/business/faults';
import { CITIES } from '../../testing/home';
import type { RecordedRequest, ScriptedReply, TestApp, TestPage } from '../../../kit/testing/surface';
import { type OlderHelpers, type OlderReply, type Outcome, requestHelpers } from './commonUtils';
import { ADDRESS, CHANGE_PSWD, GROUP_CARD_VERIFY, LOGIN, VUPA_SHOP } from './httpConst';

const CITY = 'http://127.0.0.1:7102/businessApp';
/**
 * Holds just letters, digits and hyphens, which URL encoding leaves as they are, so the plain-text
 * search after each test would also find it inside an encoded query.
 */
const PASSWORD = 'pw-Secret-77';
const LINK_ERROR = '链接错误，请检查网络链接是否正确';
const SHOP = { id: 17, name: '老街面馆', power: '1,2,3' };
const loginOk: ScriptedReply = { json: { error: '200', code: 200, data: SHOP } };

let app: TestApp;
let page: TestPage;
let h: OlderHelpers;
let calls: OlderReply[];
/**
 * A failed check in here does not reject `qxAjax`: the helper catches what a callback throws and
 * rethrows it in a microtask, so it surfaces as an uncaught error.
 */
const cb = (r: OlderReply, empty: '') => {
  expect(empty).toBe('');
  calls.push(r);
};

beforeEach(async () => {
  app = createTestApp({ pages: {}, systemType: 'android', deviceId: 'dev-1' });
  page = await app.start('html/probe');
  page.kit.store.set('requestUrl', CITY);
  page.kit.store.set('userName', 'shop01');
  app.storage.secure.set('password', PASSWORD);
  h = requestHelpers(page.kit);
  calls = [];
});

afterEach(() => {
  for (const r of app.http.requests) expect(r.fullUrl).not.toContain(PASSWORD);
  app.dispose();
});

/**
 * Notes the outcome without awaiting it, so a test can flush or move the clock while the request
 * is still out; `outcome` stays undefined until the promise settles.
 */
function track(p: Promise<Outcome>): { outcome?: Outcome } {
  const t: { outcome?: Outcome } = {};
  void p.then((o) => (t.outcome = o));
  return t;
}

const isLogin = (r: RecordedRequest) => r.url.endsWith(LOGIN);
const to = (path: string) => (r: RecordedRequest) => r.url.endsWith(path);
const sent = (pred: (r: RecordedRequest) => boolean) => app.http.requests.filter(pred);
const toasts = () => app.toasts.map((t) => t.msg);

describe('reading one answer', () => {
  // Columns: name, scripted reply, expected toast, whether the callback runs, outcome. Toast and
  // callback are independent: a `code` other than 200 brings the toast, yet the callback runs
  // either way, so `error` "500" with `code` 200 gives one call and no toast.
  it.each<[string, ScriptedReply, string | null, boolean, Outcome]>([
    ['error and code 200', { json: { error: '200', code: 200, data: 1 } }, null, true, 'reply'],
    ['code as text, error as number', { json: { error: 200, code: '200' } }, null, true, 'reply'],
    [
      'error "500" with code 200 reaches the page quietly',
      { json: { error: '500', code: 200 } },
      null,
      true,
      'reply',
    ],
    ['error "200" without code', { json: { error: '200' } }, '未知错误，请重试', true, 'reply'],
    [
      'a refusal shows its msg',
      { json: { error: '10003', code: 10003, msg: '无权限' } },
      '无权限',
      true,
      'reply',
    ],
    ['an HTTP error', { status: 500, json: { error: '200', code: 200 } }, LINK_ERROR, false, 'transport'],
    ['a body that is not JSON', { text: '<html>' }, LINK_ERROR, false, 'transport'],
    ['no connection', { fail: 'network' }, LINK_ERROR, false, 'transport'],
  ])('%s', async (_n, reply, toast, calledBack, outcome) => {
    app.http.script(to(VUPA_SHOP), reply);
    const t = track(h.qxAjax(VUPA_SHOP, {}, cb));
    // The dialog is already up here, before any flush, because `qxAjax` opens it ahead of its
    // first await.
    expect(app.progress).toMatchObject({ visible: true, title: '加载中', text: '请稍后...' });
    await app.flush();
    expect(t.outcome).toBe(outcome);
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(calls).toHaveLength(calledBack ? 1 : 0);
    expect(app.progress.visible).toBe(false);
    expect(sent(isLogin)).toEqual([]);
  });

  it('runs the callback before the dialog closes', async () => {
    app.http.script(to(VUPA_SHOP), { json: { error: '200', code: 200 } });
    const seen: boolean[] = [];
    await h.qxAjax(VUPA_SHOP, {}, () => void seen.push(app.progress.visible));
    expect(seen).toEqual([true]);
  });

  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['the text "undefined"', 'undefined'],
    ['an empty text', ''],
  ])('with %s as the city it goes to ADDRESS, and a path is always appended', async (_n, stored) => {
    if (stored === undefined) page.kit.store.remove('requestUrl');
    else page.kit.store.set('requestUrl', stored);
    app.http.script(to(GROUP_CARD_VERIFY), { json: { error: '200', code: 200 } });
    await h.qxAjax(GROUP_CARD_VERIFY, { cardNos: '1234 5678/?' }, cb);
    expect(sent(to(GROUP_CARD_VERIFY))[0]).toMatchObject({
      method: 'GET',
      url: ADDRESS + GROUP_CARD_VERIFY,
      query: { cardNos: '1234 5678/?' },
      screenSet: 'html',
    });
    // The space becomes `+`, `/` becomes `%2F` and `?` becomes `%3F`, so the card text cannot
    // alter the path or start another query.
    expect(sent(to(GROUP_CARD_VERIFY))[0].fullUrl).toContain('cardNos=1234+5678%2F%3F');
  });

  it('sends the password change as form fields of a POST', async () => {
    // The path decides the method: `CHANGE_PSWD` is in the helper's set of form paths, so the
    // `params` that would be a query elsewhere travel in the body.
    app.http.script(to(CHANGE_PSWD), { json: { error: '200', code: 200 } });
    await h.qxAjax(CHANGE_PSWD, { oldPswd: 'old-1', newPswd: 'new-1' }, cb);
    const [r] = sent(to(CHANGE_PSWD));
    expect(r).toMatchObject({ method: 'POST', form: { oldPswd: 'old-1', newPswd: 'new-1' } });
    expect(r.fullUrl).not.toMatch(/old-1|new-1/);
  });
});

describe('expired login', () => {
  // Expiry is judged on `error` alone: the first row has `code` 200 and still expires, and a JSON
  // `null` counts as an expired login, not as a transport failure.
  const expiredReplies: [string, ScriptedReply][] = [
    ['no error', { json: { code: 200, data: 1 } }],
    ['error 9001 as a number', { json: { error: 9001, code: 9001 } }],
    ['error "9001"', { json: { error: '9001', code: 9001 } }],
    ['a body of null', { text: 'null' }],
  ];

  it.each(expiredReplies)(
    '%s: signs in again by POST and repeats the request at once',
    async (_n, expired) => {
      // The first reply raises the count from 0 to 1; it is still 1 when the login succeeds, so
      // the request goes out again. The second reply sets it back to 0 and is the one the page
      // gets.
      app.http.script(to(VUPA_SHOP), expired, { json: { error: '200', code: 200, data: 'second' } });
      app.http.script(isLogin, loginOk);
      const t = track(h.qxAjax(VUPA_SHOP, { a: 1 }, cb));
      await app.flush();
      expect(sent(isLogin)[0]).toMatchObject({
        method: 'POST',
        url: CITY + LOGIN,
        form: { userName: 'shop01', password: PASSWORD, deviceNo: 'dev-1', deviceType: 2 },
      });
      expect(sent(to(VUPA_SHOP)).map((r) => r.query)).toEqual([{ a: 1 }, { a: 1 }]);
      expect(calls).toEqual([{ error: '200', code: 200, data: 'second' }]);
      expect(t.outcome).toBe('reply');
      const s = page.kit.store;
      expect([s.get('login'), s.get('shopName'), s.get('shopPower'), s.get('shopId')]).toEqual([
        'true',
        SHOP.name,
        SHOP.power,
        SHOP.id,
      ]);
      expect(toasts()).toEqual([]);
    },
  );

  it.each<[string, ScriptedReply]>([
    ['a refused login', { json: { error: '10001', code: 10001, msg: '密码错误' } }],
    ['a login that fails', { fail: 'network' }],
  ])('%s gives up: closes every window above root and sends backgroudLoginOut', async (_n, login) => {
    page.kit.win.open({ name: 'goodsIndex', url: 'html/goods/goods_index' });
    await app.flush();
    const goods = app.page({ win: 'goodsIndex' })!;
    // The request comes from a window that giving up closes, yet its promise must still settle
    // with an outcome.
    const other = requestHelpers(goods.kit);
    app.http.script(to(VUPA_SHOP), { json: { error: '9001', code: 9001 } });
    app.http.script(isLogin, login);
    const t = track(other.qxAjax(VUPA_SHOP, {}, cb));
    await app.flush();
    expect(t.outcome).toBe('relogin-refused');
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
    expect(app.events.map((e) => e.name)).toEqual(['backgroudLoginOut']);
    expect(app.progress.visible).toBe(false);
    expect(calls).toEqual([]);
  });

  it('repeats once: a repeat that expires again reaches the count of 2 and ends without a callback', async () => {
    app.http.script(to(VUPA_SHOP), { json: { code: 200 } }, { json: { code: 200 } });
    app.http.script(isLogin, loginOk, loginOk);
    // The first expired reply makes the count 1 and is repeated; the repeat expires too and makes
    // it 2, so its login succeeds but nothing is resent: two logins, two requests.
    const t = track(h.qxAjax(VUPA_SHOP, {}, cb));
    await app.flush();
    expect(t.outcome).toBe('not-repeated');
    expect(sent(isLogin)).toHaveLength(2);
    expect(sent(to(VUPA_SHOP))).toHaveLength(2);
    expect(calls).toEqual([]);
    // Still at 2: the next expired reply signs in again but is not repeated either...
    app.http.script(to(VUPA_SHOP), { json: { code: 200 } });
    // The count rises from 2 to 3 here; only exactly 1 allows a repeat.
    app.http.script(isLogin, loginOk);
    expect(await h.qxAjax(VUPA_SHOP, {}, cb)).toBe('not-repeated');
    // ...until a reply with code 200 sets it back to 0.
    app.http.script(
      to(VUPA_SHOP),
      { json: { error: '200', code: 200 } },
      { json: { code: 200 } },
      { json: { error: '200', code: 200 } },
    );
    app.http.script(isLogin, loginOk);
    // This 200 resets the count, so the next call's expired reply counts as 1 again and is
    // repeated: three replies serve two calls.
    expect(await h.qxAjax(VUPA_SHOP, {}, cb)).toBe('reply');
    expect(await h.qxAjax(VUPA_SHOP, {}, cb)).toBe('reply');
    expect(calls).toHaveLength(2);
  });

  it('two requests out at once that both expire share the count: neither is repeated', async () => {
    app.http.script(to(VUPA_SHOP), { json: { error: '9001' } }, { json: { error: '9001' } });
    // The 50 ms delay keeps both logins out until both expired replies are counted, so each login
    // returns to a count of 2, not 1.
    app.http.script(isLogin, { ...loginOk, delayMs: 50 }, { ...loginOk, delayMs: 50 });
    const a = track(h.qxAjax(VUPA_SHOP, { n: 1 }, cb));
    const b = track(h.qxAjax(VUPA_SHOP, { n: 2 }, cb));
    await app.clock.advance(100);
    expect([a.outcome, b.outcome]).toEqual(['not-repeated', 'not-repeated']);
    expect(sent(isLogin)).toHaveLength(2);
    expect(sent(to(VUPA_SHOP))).toHaveLength(2);
    expect(calls).toEqual([]);
    expect(app.progress.visible).toBe(false);
    // The shop is stored before the count is tested, so a login that leads to no repeat still
    // updates it.
    expect(page.kit.store.get('shopId')).toBe(SHOP.id);
  });

  it('a reply that sets the count back to 0 while a login is out: the expired request is not repeated', async () => {
    app.http.script(
      to(VUPA_SHOP),
      { json: { error: '9001' } },
      { json: { error: '200', code: 200, data: 'b' } },
    );
    app.http.script(isLogin, { ...loginOk, delayMs: 50 });
    const a = track(h.qxAjax(VUPA_SHOP, { n: 1 }, cb));
    // Delivers the expired reply and sends the login, which stays out for its 50 ms; the next
    // request must finish inside that gap, taking the count from 1 to 0.
    await app.flush();
    expect(await h.qxAjax(VUPA_SHOP, { n: 2 }, cb)).toBe('reply');
    await app.clock.advance(100);
    expect(a.outcome).toBe('not-repeated');
    expect(sent(to(VUPA_SHOP)).map((r) => r.query)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(calls).toEqual([{ error: '200', code: 200, data: 'b' }]);
    expect(page.kit.store.get('shopId')).toBe(SHOP.id);
  });

  it('an unreadable credential store counts as a refused login', async () => {
    app.storage.secure.delete('password');
    app.http.script(to(VUPA_SHOP), { json: { error: '9001' } });
    app.http.script(isLogin, { json: { error: '10001', code: 10001 } } as { json: Json });
    expect(await h.qxAjax(VUPA_SHOP, {}, cb)).toBe('relogin-refused');
    expect(sent(isLogin)[0].form).toMatchObject({ password: '' });
  });
});

describe('odd envelopes from the stand-in server', () => {
  const s = createStandIns();
  const received = (path: string) => s.controls.main.received(path).length;

  // Runs after the outer setup, which has already emptied `calls`. The helpers are made again
  // because they stay bound to the kit they were given, and the earlier one belongs to the
  // disposed app.
  beforeEach(async () => {
    s.reset();
    app.dispose();
    app = createTestApp({ pages: {}, deviceId: 'dev-1', handler: (r) => s.fetch(r) });
    page = await app.start('html/probe');
    page.kit.store.set('requestUrl', CITIES.main.base);
    page.kit.store.set('userName', sampleAccount.userName);
    app.storage.secure.set('password', sampleAccount.password);
    h = requestHelpers(page.kit);
  });

  // The same outcomes as the scripted replies above: a reply without `error` is an expired login, repeated
  // once after a background login; `error` "200" without `code` reaches the page with the unknown-error toast.
  // Counted: [logins, requests sent, callbacks].
  it.each<[string, Omit<Fault, 'path'>, Outcome, string[], number[]]>([
    ['no error, once: repeated with the real answer', { envelope: 'no-error' }, 'reply', [], [1, 2, 1]],
    [
      'no error every time: two logins, one repeat, then the request ends unanswered',
      { envelope: 'no-error', untilReset: true },
      'not-repeated',
      [],
      [2, 2, 0],
    ],
    ['error "200" without code', { envelope: 'no-code' }, 'reply', ['未知错误，请重试'], [0, 1, 1]],
  ])('%s', async (_n, fault, outcome, toast, counts) => {
    // Without `untilReset` the fault hits one reply, so the repeat gets a proper answer; with it
    // the repeat expires as well.
    s.controls.main.next({ path: VUPA_SHOP, ...fault });
    const t = track(h.qxAjax(VUPA_SHOP, {}, cb));
    await app.flush();
    expect(t.outcome).toBe(outcome);
    expect(toasts()).toEqual(toast);
    expect([received(LOGIN), received(VUPA_SHOP), calls.length]).toEqual(counts);
    expect(app.progress.visible).toBe(false);
    if (calls.length) expect(calls[0]).toMatchObject({ error: '200' });
  });
});
