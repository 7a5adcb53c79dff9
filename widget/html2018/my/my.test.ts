/*
 * Checks the mine tab, the settings and about pages, and the sign-out, using an app whose storage
 * is filled by hand. `newApp` plants a session before any page starts; `openShell` then starts the
 * shell and returns the mine tab, while the menu cases start their page directly. The sign-out
 * cases afterwards compare storage, frames and the device log with the planted session to tell
 * what is kept from what is dropped. The app sits in a variable shared by the helpers, so it must
 * be created before `get` or `mine` is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json, Params } from '../../../kit/api';
import { createTestApp } from '../../../kit/testing/index';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import defaultShopImg from '../../image/shop_default.svg';
import { shellPages } from '../../testing/shell';

const USER = 'nanlan';
const CITY = '云岚市';
const CITY_URL = 'http://127.0.0.1:7101/businessApp';
/**
 * Also serves as the list of keys the sign-out has to clear, so a key added here is checked there
 * as well. The shop name carries markup on purpose, to show that it is displayed as text.
 */
const SESSION: Params = {
  userName: USER,
  cityName: CITY,
  requestUrl: CITY_URL,
  login: 'true',
  shopName: '<b>老街</b>面馆',
  shopPower: '2,3,7',
  shopId: '8',
  shopImg: 'http://127.0.0.1:7107/s.png',
  deviceType: 2,
  cityNameArray: [CITY],
  requestUrlArray: [CITY_URL],
  cityIdArray: ['591'],
  [USER + CITY + '1Read']: 0,
  newType: 1,
  newTime: 1552007100,
  localGoodsKeyWords: ['面'],
  [CITY_URL + '-isLogin']: true,
};

let app: TestApp;
// The optional call covers a case that fails before it has created an app.
afterEach(() => app?.dispose());

function newApp(session: Params): void {
  app = createTestApp({ pages: shellPages() });
  // Values are planted as JSON text beneath the page's store, and `get` parses them the same way.
  for (const [k, v] of Object.entries(session)) app.storage.plantRaw(k, JSON.stringify(v));
}

/**
 * Undefined stands for a key that is absent, which the sign-out cases tell apart from a stored
 * value.
 */
const get = (k: string): Json | undefined => {
  const raw = app.storage.raw(k);
  return raw === undefined ? undefined : (JSON.parse(raw) as Json);
};
/**
 * Looks the frame up at each call, so it works only while the shell's frames are open.
 */
const mine = () => app.page({ win: 'root', frame: 'frame2' })!;

async function openShell(session: Params = SESSION): Promise<TestPage> {
  newApp(session);
  await app.start('html2018/index', { asFrame: 'index' });
  await app.flush();
  return mine();
}

describe('the shop', () => {
  it('shows picture, name and account as text', async () => {
    const my = await openShell();
    expect(my.text('.title')).toBe('我的');
    expect(my.doc.querySelector<HTMLImageElement>('#shopImg')!.getAttribute('src')).toBe(SESSION.shopImg);
    expect(my.text('#shopName')).toBe('<b>老街</b>面馆');
    // The angle brackets of the name must not have produced an element.
    expect(my.doc.querySelector('#shopName b')).toBeNull();
    expect(my.text('.account')).toBe('账号' + USER);
    expect([...my.doc.querySelectorAll('.menu-text')].map((e) => e.textContent)).toEqual([
      '联系客服',
      '我要合作',
      '关于我们',
      '设置',
    ]);
    expect(my.text('#loginOut')).toBe('退出登录');
  });

  // None of the three is an absolute http address; the last is a bare path, which is refused as
  // well.
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', '/s.png'])(
    'shows the default picture in place of the address %j',
    async (shopImg) => {
      const my = await openShell({ ...SESSION, shopImg });
      expect(my.doc.querySelector('#shopImg')!.getAttribute('src')).toBe(defaultShopImg);
    },
  );

  it('shows placeholders for absent keys, and the new shop on checkedCity', async () => {
    // The stored text "undefined" counts as absent, just like a missing key. The account line then
    // repeats "账号", once from the tag and once from the placeholder.
    const my = await openShell({ userName: 'undefined' });
    expect(my.text('#shopName')).toBe('店名加载中....');
    expect(my.text('.account')).toBe('账号账号加载中...');
    const fallback = my.doc.querySelector('#shopImg')!.getAttribute('src');
    expect(fallback).toBeTruthy();
    // Writing to the store does not redraw the page; the new values appear only when `checkedCity`
    // makes it read them again.
    my.kit.store.set('shopName', '溪口分店');
    my.kit.store.set('userName', 'xikou');
    my.kit.store.set('shopImg', 'http://127.0.0.1:7107/b.png');
    my.kit.events.send('checkedCity');
    await app.flush();
    expect([my.text('#shopName'), my.text('#userName')]).toEqual(['溪口分店', 'xikou']);
    expect(my.doc.querySelector('#shopImg')!.getAttribute('src')).toBe('http://127.0.0.1:7107/b.png');
  });
});

const HEAD = 'html2018/my/my_common_head';

describe('menus', () => {
  // Each row gives the page to start, the menu row to tap and the window expected. The windows
  // share one header page as their address, so the screen is told apart by `myFrameName` alone.
  it.each([
    ['my/my', '#service', 'my_service'],
    ['my/my', '#cooperation', 'my_cooperation'],
    ['my/my', '#about', 'my_about'],
    ['my/my', '#set', 'my_set'],
    ['my/my_set', '#setNews', 'my_set_news'],
    ['my/my_set', '#changePswd', 'my_change_password1'],
    ['my/my_set', '#cancelAccount', 'cancel_account'],
  ])('%s %s opens a fresh header window %s', async (page, row, name) => {
    newApp(SESSION);
    const menu = await app.start('html2018/' + page);
    await app.flush();
    await menu.tap(row);
    await app.flush();
    const first = app.page({ win: name })!;
    expect(app.tree().at(-1)).toMatchObject({ name, url: HEAD });
    expect(first.pageParam).toEqual({ myFrameName: name });
    // A second tap must replace the window, not stack another: the first page is closed and
    // exactly one window of that name remains.
    await menu.tap(row);
    await app.flush();
    expect(first.closed).toBe(true);
    expect(app.tree().filter((w) => w.name === name)).toHaveLength(1);
    expect(app.page({ win: name })!.pageParam).toEqual({ myFrameName: name });
  });

  it('lists the settings rows in order', async () => {
    newApp(SESSION);
    const set = await app.start('html2018/my/my_set');
    expect([...set.doc.querySelectorAll('.menu-text')].map((e) => e.textContent)).toEqual([
      '新消息提醒',
      '修改密码',
      '账号注销',
    ]);
  });

  it('the about page shows the version right after "V" and opens the privacy policy afresh', async () => {
    newApp(SESSION);
    const about = await app.start('html2018/my/my_about_us');
    expect(about.text('.product')).toBe('OrvaneBrisvale');
    expect(about.text('#version')).toBe('V' + about.kit.page.appVersion);
    expect(about.text('#privacy')).toBe('《隐私政策》');
    await about.tap('#privacy');
    await app.flush();
    const first = app.page({ win: 'my_privacy' })!;
    expect(app.tree().at(-1)).toMatchObject({ name: 'my_privacy', url: 'html2018/privacy/privacy' });
    await about.tap('#privacy');
    await app.flush();
    expect(first.closed).toBe(true);
    expect(app.page({ win: 'my_privacy' })).toBeDefined();
  });
});

describe('sign-out', () => {
  const rootFrames = () => app.tree()[0].frames.map((f) => f.name);

  // Imitates a sign-in made during this run: the login page stays open beneath the shell, so the
  // sign-out has a page to return to. `openShell` leaves no such page.
  async function signedInThisRun(): Promise<TestPage> {
    newApp(SESSION);
    app.storage.secure.set('password', 'nanlan123');
    app.storage.prefs.set('xyOK', 'true');
    const login = await app.start('html2018/login', { asFrame: 'login' });
    await app.flush();
    login.kit.frame.open({ name: 'index', url: 'html2018/index', rect: { x: 0, y: 0, w: 375, h: 667 } });
    await app.flush();
    return login;
  }

  it('keeps city and account, drops the rest of storage, and brings the login page forward', async () => {
    const login = await signedInThisRun();
    expect(rootFrames()).toEqual(['login', 'index', 'frame0', 'frame1', 'frame2', 'home']);
    const shell = app.page({ win: 'root', frame: 'index' })!;
    // Forgets the events of the start, so that `clearLoginMsg` can only come from the sign-out.
    app.events.length = 0;
    await mine().tap('#loginOut');
    await app.flush();
    for (const k of ['userName', 'requestUrl', 'cityName']) expect(get(k)).toEqual(SESSION[k]);
    // Checks the rest of the session key by key; the key passed as message names the one that was
    // left behind.
    for (const k of Object.keys(SESSION).filter((k) => !['userName', 'requestUrl', 'cityName'].includes(k)))
      expect(get(k), k).toBeUndefined();
    expect(app.storage.secure.get('password')).toBe('nanlan123');
    expect(app.storage.prefs.get('xyOK')).toBe('true');
    expect(app.events.map((e) => e.name)).toContain('clearLoginMsg');
    // The alias removed from the device is the user name of the session that ends.
    expect(app.deviceLog.filter((a) => a.action === 'deleteAlias')).toMatchObject([{ value: USER }]);
    expect(rootFrames()).toEqual(['login']);
    expect(shell.closed).toBe(true);
    // The same login page, refilled from what was kept.
    expect(app.page({ win: 'root', frame: 'login' })).toBe(login);
    // The form shows the kept user name again, although the sign-out wiped most of the storage.
    expect(login.doc.querySelector<HTMLInputElement>('#userName')!.value).toBe(USER);
    expect(login.text('#city')).toBe(CITY);
    // No shell listens any more.
    await app.push.deliver({ content: 'x', extra: { type: 1, time: 1, num: 1, url: CITY_URL } });
    // The push arrives after the shell is gone, so it may neither raise a dialog nor bring back
    // the key that the sign-out dropped.
    expect(app.dialogs).toEqual([]);
    expect(get(USER + CITY + '1Read')).toBeUndefined();
  });

  it('opens the login page fresh when the app started signed in, and leaves absent keys absent', async () => {
    // Takes the city out of the session, so that a key the sign-out would keep is missing from the
    // start. It must stay missing and not be written as an empty value.
    const { cityName: _c, ...withoutCity } = SESSION;
    await openShell(withoutCity);
    await mine().tap('#loginOut');
    await app.flush();
    expect(rootFrames()).toEqual(['login']);
    // With no login page beneath the shell, a new one is opened over the whole screen.
    const frame = app.tree()[0].frames[0];
    expect([frame.url, frame.rect]).toEqual(['html2018/login', { x: 0, y: 0, w: 375, h: 667 }]);
    expect(get('cityName')).toBeUndefined();
    expect([get('userName'), get('requestUrl')]).toEqual([USER, CITY_URL]);
  });
});
