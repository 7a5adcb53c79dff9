/*
 * Starts the whole shell with a planted session and tests the message centre in its frame1: what
 * the rows show, what a tap records and opens, and how a changeCity event signs in at another
 * address. Each test calls openNews first, because it fills the shared app variable that the
 * helpers read storage, events, requests and toasts from. Message state is stored per user, city
 * and type, so one user's rows for two cities stay apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json, Params } from '../../../kit/api';
import { createTestApp } from '../../../kit/testing/index';
import type { RecordedRequest, ScriptedReply, TestApp, TestPage } from '../../../kit/testing/surface';
import { LOGIN } from '../../script/common/httpConst_2018';
import { shellPages } from '../../testing/shell';

const USER = 'nanlan';
const CITY = '云岚市';
const OTHER = '溪口市';
const CITY_URL = 'http://127.0.0.1:7101/businessApp';
const OTHER_URL = 'http://127.0.0.1:7102/businessApp';
const PASSWORD = 'nanlan123';
const FAILED = '查看失败，请稍后再试';
// 2019-03-08 01:05 UTC
const T0 = 1552007100;
/**
 * Selects the expected text for drawn times: 09:05 in Shanghai, otherwise 01:05, the UTC reading
 * of T0.
 */
const shanghai = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Shanghai';
/**
 * The tags in the name must survive as plain characters: the stored session and the new shell's
 * parameters are compared with this exact string.
 */
const SHOP_B = { id: '21', name: '溪口<i>分店</i>', power: '2,3', imgUrl: 'http://127.0.0.1:7107/b.png' };

let app: TestApp;
// The variable is unset until openNews has run, hence the optional call.
afterEach(() => app?.dispose());

/**
 * Builds the common start of a message type's storage keys; callers append 'num', 'time' or
 * 'Read'. For type 1 in the current city it gives nanlan云岚市1.
 */
const key = (type: number, city = CITY) => USER + city + type;
/**
 * Storage holds JSON text. A missing key gives undefined, which keeps it distinct from a stored
 * null.
 */
const get = (k: string): Json | undefined => {
  const raw = app.storage.raw(k);
  return raw === undefined ? undefined : (JSON.parse(raw) as Json);
};
const sent = (name: string) => app.events.filter((e) => e.name === name);
const logins = () => app.http.requests.filter((r) => r.url.endsWith(LOGIN));
const toasts = () => app.toasts.map((t) => t.msg);
const isLogin = (r: RecordedRequest) => r.url.endsWith(LOGIN);
/**
 * Reads the element's own hidden property, so a hidden parent goes unnoticed, and a selector that
 * matches nothing throws.
 */
const shown = (p: TestPage, sel: string) => !p.doc.querySelector<HTMLElement>(sel)!.hidden;
/** Row 1 shows a count; the others a plain mark. */
const markOf = (row: number) => `#row${row} ${row === 1 ? '.badge' : '.mark'}`;

/**
 * Opens the shell and returns its message page. The state is spread over the default session last,
 * so a test can replace any default as well as add message keys.
 */
async function openNews(state: Params = {}, system: 'android' | 'ios' = 'android'): Promise<TestPage> {
  app = createTestApp({
    pages: shellPages(),
    systemType: system,
    deviceId: 'dev-7',
    allow: [new URL(CITY_URL).origin, new URL(OTHER_URL).origin],
  });
  const session: Params = {
    userName: USER,
    cityName: CITY,
    requestUrl: CITY_URL,
    login: 'true',
    shopName: '云岚总店',
    shopPower: '2,3,7',
    shopId: '8',
    shopImg: 'http://127.0.0.1:7107/a.png',
    cityNameArray: [CITY, OTHER],
    requestUrlArray: [CITY_URL, OTHER_URL],
    cityIdArray: ['591', '592'],
    ...state,
  };
  // Storage and password are filled before the start, so that the pages find a complete session
  // when they open.
  for (const [k, v] of Object.entries(session)) app.storage.plantRaw(k, JSON.stringify(v));
  app.storage.secure.set('password', PASSWORD);
  await app.start('html2018/index', { asFrame: 'index' });
  await app.flush();
  return app.page({ win: 'root', frame: 'frame1' })!;
}

describe('rows', () => {
  it('shows the unread types of the current city with count, time and second line', async () => {
    // Types 1 and 2 are unread here, with numbers and with text. Type 3 is read, and type 4 is
    // unread only in the other city, so the last two rows must stay bare.
    const news = await openNews({
      [key(1) + 'num']: 99,
      [key(1) + 'time']: T0,
      [key(1) + 'Read']: 0,
      [key(2) + 'time']: String(T0 + 3600),
      [key(2) + 'Read']: '0',
      [key(3) + 'time']: T0,
      [key(3) + 'Read']: 1,
      [key(4, OTHER) + 'Read']: 0,
    });
    expect(news.text('.title')).toBe('消息');
    expect([...news.doc.querySelectorAll('.label')].map((e) => e.textContent)).toEqual([
      '订单消息',
      '扫码支付',
      '确认收货',
      '商品评价',
    ]);
    expect(news.text('#row1 .badge')).toBe('99');
    expect(news.text('#row1 .time')).toBe(shanghai ? '2019-03-08 09:05' : '2019-03-08 01:05');
    expect(news.text('#row1 .second')).toBe('您有新的订单需要处理');
    expect(news.text('#row2 .time')).toBe(shanghai ? '2019-03-08 10:05' : '2019-03-08 02:05');
    expect(news.text('#row2 .second')).toBe('您有新的支付消息等待查看');
    expect(news.doc.querySelector('#row2 .mark')!.textContent).toBe('');
    const rows = [1, 2, 3, 4];
    expect(rows.map((r) => shown(news, markOf(r)))).toEqual([true, true, false, false]);
    expect(rows.map((r) => shown(news, `#row${r} .time`))).toEqual([true, true, false, false]);
    expect(rows.map((r) => shown(news, `#row${r} .second`))).toEqual([true, true, false, false]);
    // Counts unread types, not messages: 99 orders and one payment entry give 2.
    expect(sent('changeMsgNum').at(-1)!.extra).toEqual({ unReadMsgNum: 2 });
    const shell = app.page({ win: 'root', frame: 'index' })!;
    expect(shown(shell, '#newsMark')).toBe(true);
  });

  // 99 is the last count written out; from 100 on the badge reads '...', also when the count is
  // stored as text. A count of 0 on an unread row is still written.
  it.each([
    [99, '99'],
    [100, '...'],
    ['150', '...'],
    [0, '0'],
  ])('count %j reads %j', async (num, text) => {
    const news = await openNews({ [key(1) + 'num']: num, [key(1) + 'Read']: 0 });
    expect(news.text('#row1 .badge')).toBe(text);
  });

  it('redraws on receiveNews, so a message filed and cancelled in the current city shows', async () => {
    const news = await openNews();
    expect(sent('changeMsgNum').at(-1)!.extra).toEqual({ unReadMsgNum: 0 });
    await app.push.deliver({ content: 'x', extra: { type: 4, time: T0, num: 1, url: CITY_URL } });
    expect(shown(news, markOf(4))).toBe(false);
    // The mark stays hidden while the dialog waits. Answer 2 declines to view the message, which
    // then counts as unread.
    app.answer('confirm', 2);
    await app.flush();
    expect(shown(news, markOf(4))).toBe(true);
    expect(sent('changeMsgNum').at(-1)!.extra).toEqual({ unReadMsgNum: 1 });
  });
});

describe('row taps', () => {
  // Rows 1 and 3 open the same window and differ only in groupIndex. Rows 2 and 4 open a common
  // head page and name the frame it should show in myFrameName.
  it.each([
    [1, 'home_electricity_order', 'html2018/order/home_electricity_order', {}],
    [2, 'home_scan_order', 'html2018/comment/common_head', { myFrameName: 'home_scan_order' }],
    [3, 'home_electricity_order', 'html2018/order/home_electricity_order', { groupIndex: 2 }],
    [
      4,
      'home_goods_evaluation_management',
      'html2018/comment/common_head',
      { myFrameName: 'home_goods_evaluation_management' },
    ],
  ])('row %i marks the type read, counts, and opens %s', async (row, win, url, pageParam) => {
    const state: Params = {};
    for (const type of [1, 2, 3, 4])
      Object.assign(state, { [key(type) + 'Read']: 0, [key(type) + 'num']: 2, [key(type) + 'time']: T0 });
    const news = await openNews(state);
    // Drops the events of the start, so that the next check sees exactly those of the tap, in
    // their order.
    app.events.length = 0;
    await news.tap(`#row${row}`);
    await app.flush();
    expect(app.events.map((e) => e.name)).toEqual(['cleanBadge', 'changeMsgNum']);
    // All four types began unread, and one was just read: 4 - 1 = 3.
    expect(sent('changeMsgNum')[0].extra).toEqual({ unReadMsgNum: 3 });
    expect(get(key(row) + 'Read')).toBe(1);
    // Reading changes the flag alone; the stored count of 2 stays, though the row no longer shows
    // it.
    expect(get(key(row) + 'num')).toBe(2);
    expect(shown(news, markOf(row))).toBe(false);
    expect(shown(news, `#row${row} .time`)).toBe(false);
    expect(shown(news, `#row${row} .second`)).toBe(false);
    const opened = app.tree().at(-1)!;
    expect([opened.name, opened.url]).toEqual([win, url]);
    expect(app.page({ win })!.pageParam).toEqual(pageParam);
  });

  // No flags are planted here, so the row is bare from the start; the tap must still write 1 and
  // leave the unread total at 0.
  it('a read row still clears the badge, writes the flag and opens its screen', async () => {
    const news = await openNews();
    await news.tap('#row2');
    await app.flush();
    expect(sent('cleanBadge')).toHaveLength(1);
    expect(get(key(2) + 'Read')).toBe(1);
    expect(sent('changeMsgNum').at(-1)!.extra).toEqual({ unReadMsgNum: 0 });
    expect(app.tree().at(-1)!.name).toBe('home_scan_order');
  });
});

describe('city switch', () => {
  const ok: ScriptedReply = { json: { code: 200, data: SHOP_B } };

  // Sends the event that asks for a switch and settles immediate replies. A delayed login reply
  // also needs the clock moved on.
  async function view(news: TestPage, url: Json, cityName: Json = OTHER): Promise<void> {
    news.kit.events.send('changeCity', { url, cityName });
    await app.flush();
  }

  it('signs in at the message city by POST, rewrites the session and reopens the shell on messages', async () => {
    const news = await openNews({ [key(1, OTHER) + 'Read']: 0, [key(1, OTHER) + 'num']: 6 }, 'ios');
    // Taken before the switch, because the new shell has the same frame name and a later lookup
    // would find that one instead.
    const oldShell = app.page({ win: 'root', frame: 'index' })!;
    // An extra window above the root, which the switch has to close along with the old shell.
    news.kit.win.open({ name: 'home_scan_order', url: 'html2018/comment/common_head' });
    app.http.script(isLogin, ok);
    await view(news, OTHER_URL, OTHER);
    const [login] = logins();
    expect(login).toMatchObject({
      method: 'POST',
      url: OTHER_URL + LOGIN,
      form: { userName: USER, password: PASSWORD, deviceNo: 'dev-7', deviceType: 1 },
    });
    // The password may travel in the form body only, never in the address.
    expect(login.fullUrl).not.toContain(PASSWORD);
    expect(login.query ?? {}).toEqual({});
    const session = [
      'login',
      'shopName',
      'shopPower',
      'shopId',
      'shopImg',
      'requestUrl',
      'cityName',
      'userName',
    ].map(get);
    expect(session).toEqual([
      'true',
      SHOP_B.name,
      SHOP_B.power,
      SHOP_B.id,
      SHOP_B.imgUrl,
      OTHER_URL,
      OTHER,
      USER,
    ]);
    // The directory of cities belongs to the user's session as a whole and must outlast the
    // switch, unlike the shop's own fields above.
    expect(get('cityNameArray')).toEqual([CITY, OTHER]);
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
    expect(oldShell.closed).toBe(true);
    const shell = app.page({ win: 'root', frame: 'index' })!;
    expect(shell.pageParam).toEqual({ shopName: SHOP_B.name, shopPower: SHOP_B.power, groupIndex: 1 });
    expect(app.tree()[0].frames.find((f) => f.name === 'index')!.rect).toEqual({
      x: 0,
      y: 0,
      w: 375,
      h: 667,
    });
    await app.clock.advance(1000);
    expect(app.tree()[0].groups[0].index).toBe(1);
    // The new message centre draws the new city's rows when it opens.
    const fresh = app.page({ win: 'root', frame: 'frame1' })!;
    expect(fresh).not.toBe(news);
    // The 6 was planted under the other city's key, so it shows that the new page reads its rows
    // for the new city.
    expect(fresh.text('#row1 .badge')).toBe('6');
    expect(toasts()).toEqual([]);
  });

  it('signs in again for a message of the current city too', async () => {
    const news = await openNews();
    app.http.script(isLogin, ok);
    await view(news, CITY_URL, CITY);
    expect(logins().map((r) => r.url)).toEqual([CITY_URL + LOGIN]);
    expect(get('cityName')).toBe(CITY);
    // The shop picture changes from a.png to b.png, which shows that the session was rewritten
    // even though the city stayed the same.
    expect(get('shopImg')).toBe(SHOP_B.imgUrl);
  });

  it('runs one switch for two quick "查看"', async () => {
    const news = await openNews();
    // The delay keeps the first sign-in pending while the second event arrives. That event is
    // dropped, so the first city wins.
    app.http.script(isLogin, { ...ok, delayMs: 400 });
    news.kit.events.send('changeCity', { url: OTHER_URL, cityName: OTHER });
    news.kit.events.send('changeCity', { url: CITY_URL, cityName: CITY });
    await app.flush();
    await app.clock.advance(400);
    expect(logins()).toHaveLength(1);
    expect(get('cityName')).toBe(OTHER);
  });

  // An address must equal a directory entry exactly. The test app allows the origin of the second
  // and third examples, so it is the page itself that has to refuse them.
  it.each<[string, Json]>([
    ['an address outside the directory', 'http://127.0.0.1:9999/businessApp'],
    ['a near miss of a known address', OTHER_URL + '/'],
    ['a prefix of a known address', 'http://127.0.0.1:7102'],
    ['no address', null],
  ])('refuses %s without sending the password anywhere', async (_, url) => {
    const news = await openNews();
    news.kit.win.open({ name: 'home_scan_order', url: 'html2018/comment/common_head' });
    await view(news, url);
    // The list must be empty altogether: the refusal comes before any request, not just before a
    // login.
    expect(app.http.requests).toEqual([]);
    expect(toasts()).toEqual([FAILED]);
    expect(app.toasts[0].location).toBe('middle');
    // Even a refused switch closes the window opened above the root, while the session keeps its
    // city.
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
    expect(get('cityName')).toBe(CITY);
  });

  it.each<[string, ScriptedReply]>([
    ['a refused login', { json: { code: 11001, msg: '密码错误' } }],
    ['a transport failure', { fail: 'network' }],
    ['an answer that is not JSON', { text: '<html>' }],
    ['an HTTP error', { status: 500, text: '' }],
  ])('after %s shows the failure, writes nothing and may be tried again', async (_, reply) => {
    const news = await openNews();
    const oldShell = app.page({ win: 'root', frame: 'index' })!;
    const before = app.storage.dump();
    // The failing reply answers the first attempt and the good one the second.
    app.http.script(isLogin, reply, ok);
    await view(news, OTHER_URL);
    expect(toasts()).toEqual([FAILED]);
    // Compares the whole storage, so a partly written session would show up whichever key it
    // touched.
    expect(app.storage.dump()).toEqual(before);
    expect(oldShell.closed).toBe(false);
    // The failure must release the guard against double switches, or this attempt would send no
    // second login.
    await view(news, OTHER_URL);
    expect(logins()).toHaveLength(2);
    expect(get('cityName')).toBe(OTHER);
  });
});
