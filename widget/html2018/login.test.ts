/*
 * Runs the login page in a simulated app with scripted server replies, from filling in the form to
 * the opening of the shell. `open` scripts the city directory and starts the page, `pickCity` and
 * `fill` put it in a state ready for login, and the tests then tap the button and read requests,
 * toasts, storage and frames. A login reply has to be scripted before the flush that delivers it.
 * Plain storage and the secure store are looked at separately, because the password may appear
 * only in the latter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../kit/testing/index';
import type { RecordedRequest, ScriptedReply, TestApp, TestPage } from '../../kit/testing/surface';
import { ADDRESS, CITYLIST, LOGIN } from '../script/common/httpConst_2018';
import { settings } from '../script/common/settings';

const CITY_A = 'http://127.0.0.1:7101/businessApp';
const CITY_B = 'http://127.0.0.1:7102/businessApp';
const LINK_ERROR = '链接错误，请检查网络链接是否正确';
const SHOP = { id: '8', name: '老街面馆', power: '2,3,7', imgUrl: 'http://127.0.0.1:7107/s.png' };
/**
 * The ids cover one, two and three digits, a zero and a missing id, and the first name contains
 * markup to show that names are drawn as text.
 */
const directory: ScriptedReply = {
  json: {
    code: 200,
    data: [
      { id: 5, name: '<b>甲城</b>', requestUrl: CITY_A },
      { id: 42, name: '乙城', requestUrl: CITY_B },
      { id: 320, name: '丙城', requestUrl: CITY_A },
      { id: 0, name: '丁城', requestUrl: CITY_A },
      { name: '戊城', requestUrl: CITY_A },
    ],
  },
};

let app: TestApp;
/**
 * The directory has one fixed address, while a login goes to the base of the chosen city and is
 * therefore recognised by the end of its URL.
 */
const isCityList = (r: RecordedRequest) => r.url === ADDRESS + CITYLIST;
const isLogin = (r: RecordedRequest) => r.url.endsWith(LOGIN);
const logins = () => app.http.requests.filter(isLogin);
const toastTexts = () => app.toasts.map((t) => t.msg);

beforeEach(() => {
  // The shell and the password reset are registered too, since tests here go on to open them. The
  // device id and the iOS system come back in the login form as `deviceNo` dev-9 and `deviceType`
  // 1.
  app = createTestApp({
    pages: {
      'html2018/login': () => import('./login'),
      'html2018/index': () => import('./index'),
      'html2018/forget_password1': () => import('./forget_password1'),
    },
    systemType: 'ios',
    deviceId: 'dev-9',
    allow: [new URL(ADDRESS).origin, new URL(CITY_A).origin, new URL(CITY_B).origin],
  });
});
afterEach(() => app.dispose());

async function open(dir: ScriptedReply = directory): Promise<TestPage> {
  // The reply has to be scripted before the start, because the page asks for the directory while
  // it loads.
  app.http.script(isCityList, dir);
  const page = await app.start('html2018/login', { asFrame: 'login' });
  await app.flush();
  return page;
}

const active = (p: TestPage) => p.doc.querySelector('#loginBtn')!.classList.contains('active');
const input = (p: TestPage, id: string) => p.doc.querySelector<HTMLInputElement>(id)!;

/**
 * Finds the row by its visible name and taps it by position. The directory must have loaded; a
 * name that is not listed gives -1, which matches no row.
 */
async function pickCity(p: TestPage, name: string): Promise<void> {
  await p.tap('#cityField');
  await app.flush();
  const rows = [...p.doc.querySelectorAll('.city-row')];
  const row = rows.findIndex((r) => r.textContent?.trim() === name);
  await p.tap(`.city-row[data-index="${row}"]`);
  await app.flush();
}

async function fill(p: TestPage, user: string, pw: string): Promise<void> {
  await p.type('#userName', user);
  await p.type('#password', pw);
}

describe('login form', () => {
  // Spaces alone count as empty for both fields, while spaces around a real account name do no
  // harm.
  it.each([
    ['', '', false],
    ['shop01', '', false],
    ['   ', 'pw', false],
    ['shop01', '  ', false],
    [' shop01 ', 'pw', true],
  ])('account %j and password %j: active %s', async (user, pw, on) => {
    const p = await open();
    await fill(p, user, pw);
    expect(active(p)).toBe(on);
    await p.tap('#loginBtn');
    await app.flush();
    // The row with an active button is left out, because no city has been chosen there and its tap
    // brings up a toast.
    if (!on) expect(toastTexts()).toEqual([]);
  });

  // Three taps fail one after the other: first with an empty account, then with an empty password,
  // and last with both filled in but no city. Each shows only the first check that fails.
  it('checks account, password and city in that order, and sends nothing on a failed check', async () => {
    const p = await open();
    await fill(p, 'shop01', 'pw');
    // An edit that fires no key-up (pasting, dictation) leaves the button active.
    const user = input(p, '#userName');
    user.value = '';
    user.dispatchEvent(new p.doc.defaultView!.Event('input'));
    await p.tap('#loginBtn');
    await p.type('#userName', 'shop01');
    // Clearing the password by its own control leaves the button active, so the next tap gets as
    // far as the password check.
    await p.tap('#delPswd');
    expect(active(p)).toBe(true);
    await p.tap('#loginBtn');
    await p.type('#password', 'pw');
    await p.tap('#loginBtn');
    await app.flush();
    expect(toastTexts()).toEqual(['请输入账号/用户名', '请输入密码', '请选择城市']);
    expect(p.text('#city')).toBe('请选择城市');
    expect(logins()).toEqual([]);
  });

  it('lists the directory as text, stores it padded, and stores a city at its tap', async () => {
    const p = await open();
    expect(p.doc.querySelector('#citySheet')!.hasAttribute('hidden')).toBe(true);
    await p.tap('#cityField');
    expect(p.doc.querySelector('#citySheet')!.hasAttribute('hidden')).toBe(false);
    expect([...p.doc.querySelectorAll('.city-row')].map((r) => r.textContent)).toEqual([
      '<b>甲城</b>',
      '乙城',
      '丙城',
      '丁城',
      '戊城',
    ]);
    // Had the name been inserted as markup, a `b` element would exist in the row.
    expect(p.doc.querySelector('.city-row b')).toBeNull();
    const store = p.kit.store;
    // Ids are padded to three digits: 5 becomes 005 and 320 stays, while 0 and a missing id both
    // become 000. The address array has the same order, so one index serves both.
    expect(store.get('cityIdArray')).toEqual(['005', '042', '320', '000', '000']);
    expect(store.get('requestUrlArray')).toEqual([CITY_A, CITY_B, CITY_A, CITY_A, CITY_A]);
    await pickCity(p, '乙城');
    expect(p.text('#city')).toBe('乙城');
    // The address and the name are stored by the tap on the row itself; no login has been sent at
    // this point.
    expect([store.get('requestUrl'), store.get('cityName')]).toEqual([CITY_B, '乙城']);
    expect(p.doc.querySelector('#citySheet')!.hasAttribute('hidden')).toBe(true);
    expect(logins()).toEqual([]);
  });

  it('loads the directory at a tap when it has no rows, and opens the sheet only on a 200', async () => {
    const p = await open({ fail: 'network' });
    // The load at the start failed, so the first tap gets the 500 reply and the second the real
    // directory. With the one from the start that makes three requests, and none of the failures
    // shows a toast.
    app.http.script(isCityList, { json: { code: 500, msg: 'x' } }, directory);
    await p.tap('#cityField');
    await app.flush();
    expect(p.doc.querySelector('#citySheet')!.hasAttribute('hidden')).toBe(true);
    await p.tap('#cityField');
    await app.flush();
    expect(p.doc.querySelectorAll('.city-row')).toHaveLength(5);
    expect(p.doc.querySelector('#citySheet')!.hasAttribute('hidden')).toBe(false);
    expect(app.http.requests.filter(isCityList)).toHaveLength(3);
    expect(toastTexts()).toEqual([]);
  });

  it('offers the hotline and opens the password reset', async () => {
    const p = await open();
    // The answer is given before the tap that opens the sheet. Number 1 is the call button, as the
    // device log confirms.
    app.answer('actionSheet', 1);
    await p.tap('#call');
    await app.flush();
    expect(app.dialogs[0]).toMatchObject({
      kind: 'actionSheet',
      options: { title: '联系客服', cancelTitle: '取消', buttons: ['拨打' + settings.hotline] },
    });
    expect(app.deviceLog).toContainEqual({ action: 'call', value: settings.hotline });
    await p.tap('#forgetPsw');
    await app.flush();
    const root = app.tree()[0];
    expect(root.frames.map((f) => [f.name, f.url])).toContainEqual([
      'forget_password1',
      'html2018/forget_password1',
    ]);
  });
});

describe('signing in', () => {
  it('sends the login by POST to the chosen city, stores the session and opens index 300 ms later', async () => {
    const p = await open();
    await pickCity(p, '乙城');
    // The outer spaces are dropped from both values, but the one inside the password must survive:
    // " pw 1 " is sent as "pw 1".
    await fill(p, ' shop01 ', ' pw 1 ');
    app.http.script(isLogin, { json: { code: 200, data: SHOP } });
    await p.tap('#loginBtn');
    // Read before the flush: the request is recorded and the progress box is up while the reply is
    // still waiting.
    const [login] = logins();
    expect(login).toMatchObject({
      method: 'POST',
      url: CITY_B + LOGIN,
      timeoutMs: 15000,
      form: { userName: 'shop01', password: 'pw 1', deviceNo: 'dev-9', deviceType: 1 },
    });
    // The password travels in the form body and must not show up in the address.
    expect(login.fullUrl).not.toMatch(/password|pw/);
    expect(app.progress).toMatchObject({ title: '登录中', text: '请稍后...' });
    await app.flush();
    expect(app.progress.visible).toBe(false);
    const s = p.kit.store;
    expect([
      s.get('userName'),
      s.get('login'),
      s.get('shopName'),
      s.get('shopPower'),
      s.get('shopId'),
      s.get('shopImg'),
      s.get('deviceType'),
    ]).toEqual(['shop01', 'true', SHOP.name, SHOP.power, SHOP.id, SHOP.imgUrl, 1]);
    expect(app.storage.secure.get('password')).toBe('pw 1');
    // The secure store holds the password, so no entry of plain storage may contain it.
    for (const raw of app.storage.dump()) expect(raw).not.toContain('pw 1');

    // A function, so that the tree is searched anew on each side of the 300 ms limit.
    const index = () => app.tree()[0].frames.find((f) => f.name === 'index');
    await app.clock.advance(299);
    expect(index()).toBeUndefined();
    await app.clock.advance(1);
    expect(index()).toMatchObject({
      url: 'html2018/index',
      rect: { x: 0, y: 0, w: p.kit.page.winWidth, h: p.kit.page.winHeight },
    });
    expect(app.page({ win: 'root', frame: 'index' })?.pageParam).toEqual({
      shopName: SHOP.name,
      shopPower: SHOP.power,
    });
    expect(app.tree()[0].frames.map((f) => f.name)).toContain('login');
    // The typed password has left the page: the form now shows the saved mask.
    expect(p.doc.documentElement.outerHTML).not.toContain('pw 1');
    // The value of an input is checked on its own because typed text lives in the property and
    // need not appear in the serialised markup.
    expect(input(p, '#password').value).not.toContain('pw 1');
  });

  it('goes to the production base when a city is shown without a stored address', async () => {
    // Only the name is planted, so the city check passes although no address is stored.
    app.storage.plantRaw('cityName', '"甲城"');
    const p = await open();
    await fill(p, 'shop01', 'pw');
    app.http.script(isLogin, { json: { code: 200, data: SHOP } });
    await p.tap('#loginBtn');
    expect(logins()[0].url).toBe(ADDRESS + LOGIN);
  });

  // A refusal is a proper reply whose code is not 200. An empty `msg` is replaced by the general
  // text.
  it.each([
    ['密码错误', '密码错误'],
    ['', '未知错误，请重试'],
  ])(
    'a refusal with msg %j shows %j and keeps the button without action until an edit',
    async (msg, shown) => {
      const p = await open();
      await pickCity(p, '丙城');
      await fill(p, 'shop01', 'pw');
      // Two replies are queued, because the edit further down must allow a second login.
      app.http.script(isLogin, { json: { code: 10001, msg } }, { json: { code: 10001, msg } });
      await p.tap('#loginBtn');
      await app.flush();
      expect(toastTexts()).toEqual([shown]);
      expect(p.kit.store.get('login')).toBeUndefined();
      expect(app.storage.secure.has('password')).toBe(false);
      // Repeating the same refused data sends nothing, so the count stays at 1 until the password
      // is changed.
      await p.tap('#loginBtn');
      await app.flush();
      expect(logins()).toHaveLength(1);
      await p.type('#password', 'pw2');
      await p.tap('#loginBtn');
      await app.flush();
      expect(logins()).toHaveLength(2);
    },
  );

  // Unlike a refusal, these failures say nothing about the account or password, so the second tap
  // needs no edit and takes the queued success.
  it.each<[string, ScriptedReply]>([
    ['no connection', { fail: 'network' }],
    ['the 15 s time-out', { fail: 'timeout' }],
    ['an HTTP error', { status: 502, text: 'bad gateway' }],
    ['a body that is not a JSON object', { text: '"ok"' }],
  ])('a failed login (%s) shows the link error and gives the button its action back', async (_n, reply) => {
    const p = await open();
    await pickCity(p, '丙城');
    await fill(p, 'shop01', 'pw');
    app.http.script(isLogin, reply, { json: { code: 200, data: SHOP } });
    await p.tap('#loginBtn');
    await app.flush();
    expect(toastTexts()).toEqual([LINK_ERROR]);
    expect(app.progress.visible).toBe(false);
    await p.tap('#loginBtn');
    await app.flush();
    expect(logins()).toHaveLength(2);
    expect(p.kit.store.get('login')).toBe('true');
  });
});

describe('saved password', () => {
  const SECRET = 'S3cret-pw!';

  // Runs after the outer setup, which has already built `app`. It leaves the state of a user who
  // has signed in before: account, city, address and a password in the secure store.
  beforeEach(() => {
    app.storage.plantRaw('userName', '"shop01"');
    app.storage.plantRaw('cityName', '"乙城"');
    app.storage.plantRaw('requestUrl', JSON.stringify(CITY_B));
    app.storage.secure.set('password', SECRET);
  });

  it('shows only a mask, reads the secret at the moment of login, and never puts it in the page', async () => {
    const p = await open();
    expect(input(p, '#userName').value).toBe('shop01');
    expect(input(p, '#password').value).not.toBe('');
    expect(input(p, '#password').value).not.toContain(SECRET);
    expect(p.doc.querySelector<HTMLButtonElement>('#eye')!.disabled).toBe(true);
    expect(active(p)).toBe(true);
    app.http.script(isLogin, { json: { code: 200, data: SHOP } });
    await p.tap('#loginBtn');
    await app.flush();
    // The form carries the real password although the field held only the mask, so it was fetched
    // for the request.
    expect(logins()[0].form).toMatchObject({ userName: 'shop01', password: SECRET });
    expect(p.doc.documentElement.outerHTML).not.toContain(SECRET);
    expect(input(p, '#password').value).not.toContain(SECRET);
  });

  // Once the user has typed, the field holds their own text: the eye can show and hide it, and a
  // successful login stores it in place of the old password.
  it('an edit replaces it, and the eye works again', async () => {
    const p = await open();
    await p.type('#password', 'typed-new');
    expect(input(p, '#password').value).toBe('typed-new');
    const eye = p.doc.querySelector<HTMLButtonElement>('#eye')!;
    expect([eye.disabled, eye.textContent?.trim()]).toEqual([false, '显示']);
    await p.tap('#eye');
    expect([input(p, '#password').type, eye.textContent?.trim()]).toEqual(['text', '隐藏']);
    await p.tap('#eye');
    expect(input(p, '#password').type).toBe('password');
    app.http.script(isLogin, { json: { code: 200, data: SHOP } });
    await p.tap('#loginBtn');
    await app.flush();
    expect(logins()[0].form).toMatchObject({ password: 'typed-new' });
    expect(app.storage.secure.get('password')).toBe('typed-new');
  });

  // Each function receives the mask as shown and returns the whole field after the edit. Whichever
  // mask characters are left around the new text, only "new-1" may remain and be sent.
  it.each<[string, (mask: string) => string]>([
    ['after the mask', (m) => m + 'new-1'],
    ['inside the mask', (m) => m.slice(0, 3) + 'new-1' + m.slice(3)],
    ['before the mask', (m) => 'new-1' + m],
    ['over the whole mask', () => 'new-1'],
    ['over part of the mask', (m) => m.slice(0, 2) + 'new-1' + m.slice(-2)],
  ])('text typed %s replaces the saved password, without the mask', async (_n, edit) => {
    const p = await open();
    await p.type('#password', edit(input(p, '#password').value));
    expect(input(p, '#password').value).toBe('new-1');
    app.http.script(isLogin, { json: { code: 200, data: SHOP } });
    await p.tap('#loginBtn');
    await app.flush();
    expect(logins()[0].form).toMatchObject({ password: 'new-1' });
  });

  it('an unreadable credential store asks for the password and never leaves the button dead', async () => {
    const p = await open();
    // The store starts failing only after the page has opened, so the form still looks ready and
    // the failure is met at the tap.
    vi.spyOn(p.kit.secure, 'get').mockRejectedValue(new Error('store locked'));
    vi.spyOn(p.kit.secure, 'set').mockRejectedValue(new Error('store locked'));
    await p.tap('#loginBtn');
    await app.flush();
    expect(toastTexts()).toEqual(['请输入密码']);
    expect(logins()).toEqual([]);
    // A typed password needs no reading from the store, and the failed write after the login must
    // not stop the session from being stored or the shell from opening.
    await p.type('#password', 'typed-new');
    app.http.script(isLogin, { json: { code: 200, data: SHOP } });
    await p.tap('#loginBtn');
    await app.flush();
    expect(logins()[0].form).toMatchObject({ password: 'typed-new' });
    expect(p.kit.store.get('login')).toBe('true');
    await app.clock.advance(300);
    expect(app.tree()[0].frames.map((f) => f.name)).toContain('index');
    // At the end neither the typed password nor a mask is left in the field.
    expect(input(p, '#password').value).toBe('');
  });

  it('clearLoginMsg empties the form, fills it again from storage and reloads the directory', async () => {
    const p = await open();
    await p.type('#userName', 'someone');
    await p.type('#password', 'half');
    // The requests so far are counted first, so that the check below sees exactly one new
    // directory request caused by the event.
    const before = app.http.requests.filter(isCityList).length;
    app.http.script(isCityList, directory);
    p.kit.events.send('clearLoginMsg');
    await app.flush();
    // The typed "someone" and "half" are gone: the account and city come back from storage, and
    // the password field returns to its masked state with the eye disabled.
    expect(input(p, '#userName').value).toBe('shop01');
    expect(input(p, '#password').value).not.toContain('half');
    expect(p.doc.querySelector<HTMLButtonElement>('#eye')!.disabled).toBe(true);
    expect(p.text('#city')).toBe('乙城');
    expect(active(p)).toBe(true);
    expect(app.http.requests.filter(isCityList)).toHaveLength(before + 1);
  });

  it('after the saved password was removed the field is empty and the button grey', async () => {
    // Removes what the setup stored before the page opens. The account is still there, but without
    // a password the form is incomplete and the button stays inactive.
    app.storage.secure.delete('password');
    const p = await open();
    expect(input(p, '#password').value).toBe('');
    expect(active(p)).toBe(false);
  });
});
