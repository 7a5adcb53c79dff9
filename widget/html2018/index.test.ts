/*
 * Drives the tab shell page inside a simulated app and checks what it does to frames, storage,
 * dialogs, events and the push service. A test usually calls `openShell`, which builds the app,
 * fills storage and starts the page as frame `index`; it then taps, delivers messages or advances
 * the clock, and reads the result through the small helpers. The variable `app` is shared by the
 * helpers, so they work only after a test has built its app, and it is disposed after each test.
 * Timers are checked on both sides of their limit, one millisecond before and exactly at it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json, Params, PushMessage } from '../../kit/api';
import { createTestApp } from '../../kit/testing/index';
import type { TestApp, TestPage } from '../../kit/testing/surface';
import { shellPages } from '../testing/shell';

const USER = 'nanlan';
const CITY = '云岚市';
const OTHER = '溪口市';
const CITY_URL = 'http://127.0.0.1:7101/businessApp';
const OTHER_URL = 'http://127.0.0.1:7102/businessApp';
/**
 * The default time of a message. Tests that need a second dialog add 1 or 60 to it, because an
 * equal time and type would count as a repeat.
 */
const T0 = 1552007100;

let app: TestApp;

/**
 * Values are planted as JSON text, the form that `get` parses again, so the string nanlan lies in
 * storage with its quotes.
 */
function plant(values: Params): void {
  for (const [k, v] of Object.entries(values)) app.storage.plantRaw(k, JSON.stringify(v));
}

/**
 * A given `session` replaces the default one as a whole and is not merged with it: passing only
 * `userName` leaves the app without a city and address. Storage is filled before the start, so the
 * page finds the session from the beginning.
 */
async function openShell(
  o: { system?: 'android' | 'ios'; pageParam?: Params; session?: Params; inset?: number } = {},
): Promise<TestPage> {
  app = createTestApp({ systemType: o.system ?? 'android', pages: shellPages(), safeAreaBottom: o.inset });
  plant(o.session ?? { userName: USER, cityName: CITY, requestUrl: CITY_URL, login: 'true' });
  const shell = await app.start('html2018/index', { asFrame: 'index', pageParam: o.pageParam });
  await app.flush();
  return shell;
}

afterEach(() => app?.dispose());

/**
 * These helpers are functions because they must read the tree, the log and the dialogs afresh at
 * each call; a value kept from before a tap would show the old state.
 */
const root = () => app.tree()[0];
const group = () => root().groups.find((g) => g.name === 'group');
const homeFrame = () => root().frames.find((f) => f.name === 'home');
const aliasCalls = () => app.deviceLog.filter((a) => a.action === 'setAlias');
const confirms = () => app.dialogs.filter((d) => d.kind === 'confirm');
const sent = (name: string) => app.events.filter((e) => e.name === name);
/**
 * An absent key gives undefined instead of being handed to the JSON parser, so a test can tell
 * "never written" from a stored 0.
 */
const get = (key: string): Json | undefined => {
  const raw = app.storage.raw(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as Json);
};

/** What the login and the city switch do: the frame `index` loaded anew. */
async function reopenShell(): Promise<void> {
  // The frame is opened from the page of `root`, under the name it already has. With `reload` the
  // running shell is closed and a new one starts, which the tests confirm through `shell.closed`.
  app.page({ win: 'root' })!.kit.frame.open({
    name: 'index',
    url: 'html2018/index',
    rect: { x: 0, y: 0, w: 375, h: 667 },
    reload: true,
  });
  await app.flush();
}

/**
 * Fields in `extra` win over the defaults, and the spread also copies a field whose value is
 * undefined. That is how a test can take the city out of the message.
 */
function typed(extra: Params, content = '您有新的订单需要处理'): PushMessage {
  return { content, extra: { type: 1, time: T0, num: 3, url: CITY_URL, cityName: CITY, ...extra } };
}

describe('opening', () => {
  // The footer is 50 high plus the inset: 0 gives 50 and 34 gives 84.
  it.each([
    [0, 50],
    [34, 84],
  ])(
    'with a bottom inset of %i stores the footer height %i and opens the tabs above it',
    async (inset, f) => {
      const shell = await openShell({ inset });
      expect(get('footerHeight')).toBe(f);
      expect(shell.doc.querySelector<HTMLElement>('#footer')!.style.height).toBe(f + 'px');
      const g = group()!;
      expect(g.index).toBe(0);
      // Inside this callback `f` is a frame and hides the outer `f`, which is the expected footer
      // height.
      expect(g.frames.map((f) => [f.name, f.url])).toEqual([
        ['frame0', 'html2018/home/home_head'],
        ['frame1', 'html2018/news/news'],
        ['frame2', 'html2018/my/my'],
      ]);
      // The group ends where the footer begins, so with an inset of 34 its height is 667 - 84 =
      // 583.
      expect(g.frames[0].rect).toEqual({ x: 0, y: 0, w: 375, h: 667 - f });
      expect(app.page({ win: 'root', frame: 'frame0' })!.pageParam).toEqual({ footHeight: f });
      expect([...shell.doc.querySelectorAll('.tab .label')].map((e) => e.textContent)).toEqual([
        '首页',
        '消息',
        '我的',
      ]);
      expect(shell.doc.querySelector('#tab0')!.classList.contains('on')).toBe(true);
      expect(shell.doc.querySelector<HTMLElement>('#newsMark')!.hidden).toBe(true);
    },
  );

  // Only 1, as number or text, leads to another tab. A 2 does not open the third tab; like 0, an
  // empty text or no value it leaves the first one showing.
  it.each([
    [1, 1],
    ['1', 1],
    [2, 0],
    [0, 0],
    ['', 0],
    [undefined, 0],
  ])('groupIndex %j shows tab %i from 1000 ms after the group opened', async (groupIndex, shown) => {
    // For the undefined row the key is left out altogether, so the case covers a missing
    // parameter.
    const shell = await openShell({ pageParam: groupIndex === undefined ? {} : { groupIndex } });
    await app.clock.advance(999);
    expect(group()!.index).toBe(0);
    expect(homeFrame()!.hidden).toBe(false);
    await app.clock.advance(1);
    expect(group()!.index).toBe(shown);
    expect(homeFrame()!.hidden).toBe(shown !== 0);
    expect(shell.doc.querySelector(`#tab${shown}`)!.classList.contains('on')).toBe(true);
  });

  it('closes a group left by an earlier shell before opening its own', async () => {
    const shell = await openShell();
    // The old page must be fetched before the shell is reopened, since the same lookup afterwards
    // would find the new `frame1`.
    const oldNews = app.page({ win: 'root', frame: 'frame1' })!;
    await reopenShell();
    expect(shell.closed).toBe(true);
    expect(oldNews.closed).toBe(true);
    expect(root().groups).toHaveLength(1);
  });
});

describe('tabs and marks', () => {
  // The `home` frame is not one of the group's frames, so its hidden state is checked next to the
  // group index after every switch, including the way back to the first tab.
  it('switches the group and hides the home body on the other tabs', async () => {
    const shell = await openShell();
    await shell.tap('#tab2');
    await app.flush();
    expect([group()!.index, homeFrame()!.hidden]).toEqual([2, true]);
    expect(shell.doc.querySelector('#tab2')!.classList.contains('on')).toBe(true);
    expect(shell.doc.querySelector('#tab0')!.classList.contains('on')).toBe(false);
    await shell.tap('#tab1');
    await app.flush();
    expect([group()!.index, homeFrame()!.hidden]).toEqual([1, true]);
    await shell.tap('#tab0');
    await app.flush();
    expect([group()!.index, homeFrame()!.hidden]).toEqual([0, false]);
  });

  it('shows the red mark while the message centre reports unread rows, and clears the badge', async () => {
    const shell = await openShell();
    const mark = () => shell.doc.querySelector<HTMLElement>('#newsMark')!;
    shell.kit.events.send('changeMsgNum', { unReadMsgNum: 3 });
    await app.flush();
    expect(mark().hidden).toBe(false);
    // The mark is a bare dot: the count of 3 decides that it shows but is not printed in it.
    expect(mark().textContent).toBe('');
    shell.kit.events.send('changeMsgNum', { unReadMsgNum: 0 });
    await app.flush();
    expect(mark().hidden).toBe(true);
    // The badge is first set to 7, so that the 0 below can only come from the event.
    shell.kit.push.setBadge(7);
    shell.kit.events.send('cleanBadge');
    await app.flush();
    expect(app.push.badge).toBe(0);
  });
});

describe('push alias', () => {
  // Each row gives the status codes the push service answers with, the number of calls expected in
  // the end and the alias that is then set. In the last row the 0 is never used, because the page
  // stops after its second call, and the alias stays null.
  it.each([
    ['a first success', [0], 1, USER],
    ['a failure, then one retry', [6, 0], 2, USER],
    ['two failures, and no third try', [6, 6, 0], 2, null],
  ])('%s', async (_, codes, calls, alias) => {
    // The app is built here and not by `openShell`, so that the status codes are queued before the
    // page starts.
    app = createTestApp({ pages: shellPages() });
    app.push.aliasStatus.push(...codes);
    plant({ userName: USER, cityName: CITY });
    await app.start('html2018/index', { asFrame: 'index' });
    await app.flush();
    await app.clock.advance(2999);
    expect(aliasCalls()).toHaveLength(0);
    await app.clock.advance(1);
    expect(aliasCalls()).toEqual([{ action: 'setAlias', value: USER }]);
    // The retry waits another 3000 ms after the failure, so it falls 6000 ms after the start on
    // this clock. A first success must leave the count at 1 at the same moment.
    await app.clock.advance(2999);
    expect(aliasCalls()).toHaveLength(1);
    await app.clock.advance(1);
    expect(aliasCalls()).toHaveLength(calls);
    await app.clock.advance(30_000);
    expect(aliasCalls()).toHaveLength(calls);
    expect(app.push.alias).toBe(alias);
  });
});

describe('push messages', () => {
  // The message is for a city other than the current one. Its keys join user, city and type, as in
  // nanlan溪口市2num, and the current city's own flag must stay unwritten.
  it('files a typed message per user, city and type, then asks to view it', async () => {
    await openShell();
    await app.push.deliver(typed({ type: 2, num: 5, cityName: OTHER, url: OTHER_URL }, '<b>新支付</b>'));
    expect([get(USER + OTHER + '2num'), get(USER + OTHER + '2time'), get(USER + OTHER + '2Read')]).toEqual([
      5,
      T0,
      0,
    ]);
    expect([get('newType'), get('newTime')]).toEqual([2, T0]);
    expect(get(USER + CITY + '2Read')).toBeUndefined();
    expect(confirms()).toEqual([
      expect.objectContaining({
        options: { title: OTHER, msg: '<b>新支付</b>', buttons: ['查看', '取消'] },
        open: true,
      }),
    ]);
  });

  // An empty city counts as missing, so the stored city takes its place in both the key and the
  // dialog title.
  it('files a message without a city under the current one, a type outside 1-4 too', async () => {
    await openShell();
    await app.push.deliver(typed({ type: '7', cityName: '' }));
    expect(get(USER + CITY + '7Read')).toBe(0);
    expect(get(USER + CITY + '7num')).toBe(3);
    expect(confirms()[0].options).toMatchObject({ title: CITY });
  });

  // In the second row `extras` names type 4, and the missing flag for type 4 shows that `extra` is
  // used alone when both are there.
  it.each<[string, PushMessage]>([
    ['extras in place of extra', { content: 'x', extras: { type: 3, time: T0, num: 1, url: CITY_URL } }],
    [
      'extra winning over extras',
      { content: 'x', extra: { type: 3, time: T0, num: 1, url: CITY_URL }, extras: { type: 4 } },
    ],
  ])('reads %s', async (_, m) => {
    await openShell();
    await app.push.deliver(m);
    expect(get(USER + CITY + '3Read')).toBe(0);
    expect(get(USER + CITY + '4Read')).toBeUndefined();
    expect(confirms()).toHaveLength(1);
  });

  // Each row lacks something the page needs before it files a message. A null counts as missing,
  // and extras given as JSON text are not parsed.
  it.each<[string, PushMessage]>([
    ['an empty message', {}],
    ['no extras', { content: 'x' }],
    ['extras that are text', { content: 'x', extra: '{"type":1}' }],
    ['no num', { content: 'x', extra: { type: 1, time: T0, url: CITY_URL } }],
    ['no url', { content: 'x', extra: { type: 1, time: T0, num: 1 } }],
    ['a null type', { content: 'x', extra: { type: null, time: T0, num: 1, url: CITY_URL } }],
    ['no time', { content: 'x', extra: { type: 1, num: 1, url: CITY_URL } }],
  ])('drops %s', async (_, m) => {
    await openShell();
    // The snapshot is taken after the shell has opened, because opening already writes
    // `footerHeight`.
    const before = app.storage.dump();
    await app.push.deliver(m);
    expect(app.storage.dump()).toEqual(before);
    expect(confirms()).toEqual([]);
  });

  it('drops a typed message when no city is known at all', async () => {
    await openShell({ session: { userName: USER } });
    // The undefined overrides the default city in `typed`, and the planted session holds none
    // either, so there is no city to fall back on.
    await app.push.deliver(typed({ cityName: undefined as never }));
    expect(confirms()).toEqual([]);
    expect(get('newType')).toBeUndefined();
  });

  // The second message has the same type and time as the first, only as text, and is filed for the
  // other city without a dialog. The third has a new time and the fourth a new type, which makes
  // three dialogs in all.
  it('files a repeat of the last announced type and time, of any city, without asking again', async () => {
    await openShell();
    await app.push.deliver(typed({ type: 1, time: T0, num: 3 }));
    await app.push.deliver(typed({ type: '1', time: String(T0), num: 4, cityName: OTHER, url: OTHER_URL }));
    expect(confirms()).toHaveLength(1);
    expect([get(USER + OTHER + '1num'), get(USER + OTHER + '1Read')]).toEqual([4, 0]);
    await app.push.deliver(typed({ type: 1, time: T0 + 60, num: 5 }));
    await app.push.deliver(typed({ type: 2, time: T0 + 60, num: 1 }));
    expect(confirms()).toHaveLength(3);
    expect([get('newType'), get('newTime')]).toEqual([2, T0 + 60]);
  });

  // Two dialogs are open at once and are answered in the order they appeared. Each answer must
  // carry the address and city of its own message, not those of the latest one.
  it('answers each dialog with its own message: "查看" sends changeCity with that url and city', async () => {
    await openShell();
    await app.push.deliver(typed({ type: 1, cityName: OTHER, url: OTHER_URL }));
    await app.push.deliver(typed({ type: 2, time: T0 + 1 }));
    app.answer('confirm', 1);
    await app.flush();
    expect(sent('changeCity').map((e) => e.extra)).toEqual([{ url: OTHER_URL, cityName: OTHER }]);
    app.answer('confirm', 1);
    await app.flush();
    expect(sent('changeCity').map((e) => e.extra)).toEqual([
      { url: OTHER_URL, cityName: OTHER },
      { url: CITY_URL, cityName: CITY },
    ]);
  });

  it('"取消" sends receiveNews only for a message of the current city', async () => {
    await openShell();
    await app.push.deliver(typed({ cityName: OTHER, url: OTHER_URL }));
    app.answer('confirm', 2);
    await app.flush();
    expect(sent('receiveNews')).toEqual([]);
    // The later time keeps this message from being taken as a repeat, which would give no dialog
    // to answer.
    await app.push.deliver(typed({ time: T0 + 1 }));
    app.answer('confirm', 2);
    await app.flush();
    expect(sent('receiveNews')).toHaveLength(1);
    expect(sent('changeCity')).toEqual([]);
  });

  // The order type is accepted as number or text. The type, time and num that `typed` also
  // supplies must not cause the notice to be filed.
  it.each([2, '2'])(
    'a business-data notice (orderType %j) writes nothing and "查看" opens the daily report',
    async (orderType) => {
      await openShell();
      const before = app.storage.dump();
      await app.push.deliver(typed({ orderType, cityName: OTHER }, '昨日经营数据已生成'));
      expect(app.storage.dump()).toEqual(before);
      expect(confirms()[0].options).toEqual({
        title: OTHER,
        msg: '昨日经营数据已生成',
        buttons: ['查看', '取消'],
      });
      app.answer('confirm', 1);
      await app.flush();
      const report = app.tree().find((w) => w.name === 'home_data_management');
      expect(report?.url).toBe('html2018/operateData/home_data');
      expect(app.page({ win: 'home_data_management' })!.pageParam).toEqual({
        myFrameName: 'home_data_management',
        id: 2,
      });
      // The notice leaves the repeat test alone: the same typed message is still announced.
      await app.push.deliver(typed({}));
      expect(confirms()).toHaveLength(2);
      expect(sent('changeCity')).toEqual([]);
    },
  );

  it('a business-data notice answered "取消" does nothing', async () => {
    await openShell();
    await app.push.deliver(typed({ orderType: '2' }));
    app.answer('confirm', 2);
    await app.flush();
    expect(app.tree()).toHaveLength(1);
    expect(app.events.filter((e) => e.name === 'receiveNews' || e.name === 'changeCity')).toEqual([]);
  });

  // Both shells plan an alias call for 3000 ms. A single call after that time shows that the timer
  // of the closed shell no longer runs.
  it('a reopened shell files a message once and shows one dialog', async () => {
    await openShell();
    await reopenShell();
    await app.push.deliver(typed({}));
    expect(confirms()).toHaveLength(1);
    await app.clock.advance(3000);
    expect(aliasCalls()).toHaveLength(1);
  });
});

describe('notification tap', () => {
  it.each(['android', 'ios'] as const)(
    'on %s closes every window above root, clears the badge, then shows messages',
    async (system) => {
      const shell = await openShell({ system });
      // A second window is put above `root`, so that the tap has something to close.
      shell.kit.win.open({ name: 'home_scan_order', url: 'html2018/comment/common_head' });
      shell.kit.push.setBadge(4);
      await app.flush();
      expect(app.tree()).toHaveLength(2);
      if (system === 'ios') await app.device.pause();
      // The order type would make a delivered message a business-data notice, but a tap does not
      // look at it and goes to the messages tab all the same.
      await app.push.tapNotification(typed({ orderType: '2' }));
      expect(app.tree().map((w) => w.name)).toEqual(['root']);
      expect(app.push.badge).toBe(0);
      expect(sent('receiveNews')).toHaveLength(1);
      // The tab changes 500 ms after the tap, while the windows, the badge and the event are
      // already settled before the clock moves.
      await app.clock.advance(499);
      expect(group()!.index).toBe(0);
      await app.clock.advance(1);
      expect([group()!.index, homeFrame()!.hidden]).toEqual([1, true]);
    },
  );
});
