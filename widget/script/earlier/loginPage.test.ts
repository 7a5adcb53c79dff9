/*
 * Runs the login page in a simulated app, once for each of the two screen sets, and checks what it
 * draws, stores, sends and opens. A test plants storage, starts the page, scripts the replies and
 * taps, then reads the requests, toasts and store entries. Replies must be scripted before the tap
 * that uses them, and a flush or a clock step lets the asynchronous work finish. A second group
 * starts with an account already in storage and shows where the two sets differ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { ADDRESS, LOGIN } from '../common/httpConst';
import { FIRST_SET, SECOND_SET, type ScreenSetProfile } from '../common/screenSets';
import { settings } from '../common/settings';
import {
  CITY,
  earlierApp,
  isDirectory,
  isLogin,
  ok,
  PASSWORD,
  SHOP,
  toastTexts,
} from '../../testing/earlier';

/**
 * Replaced for each test by open or by the test itself; the helpers below read whichever app is
 * current.
 */
let app: TestApp;
afterEach(() => app.dispose());

/**
 * The plant callback runs before the page starts, because the page reads the store and the saved
 * password while it starts. The flush then lets the form filling and the directory request finish.
 */
async function open(p: ScreenSetProfile, plant: (app: TestApp) => void = () => {}): Promise<TestPage> {
  app = earlierApp();
  plant(app);
  const page = await app.start(`${p.folder}/login`, { asFrame: 'login' });
  await app.flush();
  return page;
}

const field = (p: TestPage, id: string) => p.doc.querySelector<HTMLInputElement>(id)!;
const active = (p: TestPage) => p.doc.querySelector('#loginBtn')!.classList.contains('active');
const logins = () => app.http.requests.filter(isLogin);

describe.each([
  ['first set', FIRST_SET, SECOND_SET],
  ['second set', SECOND_SET, FIRST_SET],
])('login of the %s', (_n, p, other) => {
  it('lists the directory as text, stores names and addresses only, and a tapped city at once', async () => {
    const page = await open(p);
    expect(field(page, '#city').value).toBe('Kessary');
    expect(field(page, '#city').placeholder).toBe('Kessary');
    await page.tap('#cityField');
    // A city name holding markup must come out as literal characters, so the tags are part of the
    // expected text and no i element may exist in the row.
    expect([...page.doc.querySelectorAll('.city-row')].map((r) => r.textContent)).toEqual([
      '<i>云岚市</i>',
      '溪口市',
    ]);
    expect(page.doc.querySelector('.city-row i')).toBeNull();
    const s = page.kit.store;
    // Both arrays keep the order of the directory, so index 1 means the same city in each. No
    // array of ids may be written.
    expect([s.get('cityNameArray'), s.get('requestUrlArray'), s.get('cityIdArray')]).toEqual([
      ['<i>云岚市</i>', '溪口市'],
      [ADDRESS, CITY],
      undefined,
    ]);
    await page.tap('.city-row[data-index="1"]');
    expect([field(page, '#city').value, s.get('requestUrl'), s.get('cityName')]).toEqual([
      '溪口市',
      CITY,
      '溪口市',
    ]);
    expect(page.doc.querySelector('#citySheet')!.hasAttribute('hidden')).toBe(true);
  });

  it('signs in by POST with the trimmed fields and opens the set’s shell with its shop keys', async () => {
    const page = await open(p);
    await page.type('#userName', '  shop 01 ');
    // With an account but no password the button must stay inactive; the second field turns it on.
    expect(active(page)).toBe(false);
    await page.type('#password', ' pw 1 ');
    expect(active(page)).toBe(true);
    // The reply is held back for 10 ms so that the second tap falls while the first request is
    // still out.
    app.http.script(isLogin, { ...ok(SHOP), delayMs: 10 });
    await page.tap('#loginBtn');
    expect(app.progress).toMatchObject({ visible: true, title: '登录中', text: '请稍后...' });
    // While the request is out the button keeps its colour but not its action.
    await page.tap('#loginBtn');
    await app.clock.advance(10);
    expect(logins()).toHaveLength(1);
    expect(logins()[0]).toMatchObject({
      method: 'POST',
      url: ADDRESS + LOGIN,
      form: { userName: 'shop 01', password: 'pw 1', deviceNo: 'dev-1a2b', deviceType: 2 },
      screenSet: p.folder,
    });
    // The form carries the password, so the full address must not show any of it.
    expect(logins()[0].fullUrl).not.toContain('pw');
    const s = page.kit.store;
    expect([
      s.get('userName'),
      s.get('login'),
      s.get(p.shopKeys.name),
      s.get(p.shopKeys.power),
      s.get(p.shopKeys.id),
    ]).toEqual(['shop 01', 'true', SHOP.name, SHOP.power, SHOP.id]);
    // The two sets keep their shop under different keys, and a login may not write the name under
    // the key of the other set.
    expect(s.get(other.shopKeys.name)).toBeUndefined();
    expect(app.storage.secure.get('password')).toBe('pw 1');
    // The password may be in the secure store, but no entry of the plain storage may contain it.
    for (const raw of app.storage.dump()) expect(raw).not.toContain('pw 1');
    const index = app.tree()[0].frames.find((f) => f.name === 'index');
    expect(index).toMatchObject({ url: `${p.folder}/index`, rect: { x: 0, y: 0, w: 375, h: 667 } });
    // The shell gets the name and the power as parameters, while the shop's id stays in the store.
    expect(app.page({ win: 'root', frame: 'index' })?.pageParam).toEqual({
      [p.shopKeys.name]: SHOP.name,
      [p.shopKeys.power]: SHOP.power,
    });
    expect(page.doc.documentElement.outerHTML).not.toContain('pw 1');
  });

  it.each([
    [
      'a refusal shows its msg',
      { json: { error: '10001', code: 10001, msg: '用户名或密码错误' } },
      '用户名或密码错误',
    ],
    [
      'a refusal with code 200 and error 500',
      { json: { error: '500', code: 200, msg: '账号已停用' } },
      '账号已停用',
    ],
    ['a failure shows the link error', { fail: 'network' as const }, '链接错误，请检查网络链接是否正确'],
  ])('%s, keeps the fields and gives the button back', async (_m, reply, shown) => {
    const page = await open(p);
    await page.type('#userName', 'shop01');
    await page.type('#password', 'wrong');
    // The first reply is the refusal or failure, the second a success. The later tap reaches the
    // second one only if the page has released its guard against double logins.
    app.http.script(isLogin, reply, ok(SHOP));
    await page.tap('#loginBtn');
    await app.flush();
    expect(toastTexts(app)).toEqual([shown]);
    expect(field(page, '#userName').value).toBe('shop01');
    expect(page.kit.store.get('login')).toBeUndefined();
    await page.tap('#loginBtn');
    await app.flush();
    expect(logins()).toHaveLength(2);
  });

  it('offers the hotline', async () => {
    const page = await open(p);
    // The answer 1 stands for the first button, so the action sheet counts its buttons from 1.
    app.answer('actionSheet', 1);
    await page.tap('#call');
    await app.flush();
    expect(app.dialogs[0].options).toMatchObject({
      cancelTitle: '取消',
      buttons: ['拨打' + settings.hotline],
    });
    expect(app.deviceLog).toContainEqual({ action: 'call', value: settings.hotline });
  });

  it.each([
    ['fails', { fail: 'network' as const }],
    ['is refused', { json: { error: '500', code: 500, msg: 'x' } }],
  ])('a directory that %s changes nothing and shows nothing', async (_m, reply) => {
    // Here the directory's reply is set when the app is built, so open, which builds a default
    // app, can't be used.
    app = earlierApp({ directory: reply });
    const page = await app.start(`${p.folder}/login`, { asFrame: 'login' });
    await app.flush();
    await page.tap('#cityField');
    expect(page.doc.querySelectorAll('.city-row')).toHaveLength(0);
    expect(page.kit.store.get('cityNameArray')).toBeUndefined();
    expect(toastTexts(app)).toEqual([]);
  });
});

describe('the kept account', () => {
  const kept = (app: TestApp) => {
    // Raw storage holds JSON text, which is why the plain strings carry their own quotes.
    app.storage.plantRaw('userName', '"shop01"');
    app.storage.plantRaw('cityName', '"溪口市"');
    app.storage.plantRaw('requestUrl', JSON.stringify(CITY));
    app.storage.secure.set('password', PASSWORD);
  };

  it('fills the second set’s form: the saved password as a mask only, and one tap signs in', async () => {
    const page = await open(SECOND_SET, kept);
    expect(field(page, '#userName').value).toBe('shop01');
    // The field must show something, but neither the markup nor the value property may hold the
    // real password. The property is checked separately because outerHTML doesn't reflect it.
    expect(field(page, '#password').value).not.toBe('');
    expect(page.doc.documentElement.outerHTML).not.toContain(PASSWORD);
    expect(field(page, '#password').value).not.toContain(PASSWORD);
    expect(field(page, '#city').value).toBe('溪口市');
    expect(active(page)).toBe(true);
    app.http.script(isLogin, ok(SHOP));
    await page.tap('#loginBtn');
    await app.flush();
    // The request goes to the address of the kept city, and the form carries the real password,
    // not the mask that stands in the field.
    expect(logins()[0]).toMatchObject({
      url: CITY + LOGIN,
      form: { userName: 'shop01', password: PASSWORD },
    });
  });

  // The same planted account is ignored here, so the difference comes from the profile and not
  // from the storage.
  it('leaves the first set’s form empty', async () => {
    const page = await open(FIRST_SET, kept);
    expect([field(page, '#userName').value, field(page, '#password').value, active(page)]).toEqual([
      '',
      '',
      false,
    ]);
  });

  // The text 'undefined' counts as no account just like an empty one, and neither may appear in
  // the field.
  it.each(['', 'undefined'])('treats a stored account %j as none', async (stored) => {
    const page = await open(SECOND_SET, (a) => a.storage.plantRaw('userName', JSON.stringify(stored)));
    expect([field(page, '#userName').value, active(page)]).toEqual(['', false]);
  });

  it('clearLoginMsg empties the form, fills it from storage again and reloads the directory', async () => {
    const page = await open(SECOND_SET, kept);
    await page.type('#userName', 'someone');
    await page.type('#password', 'half');
    // With the password gone but the account kept, the refill must bring back 'shop01', drop the
    // typed 'half' and leave the button inactive.
    app.storage.secure.delete('password');
    const before = app.http.requests.filter(isDirectory).length;
    page.kit.events.send('clearLoginMsg');
    await app.flush();
    expect([field(page, '#userName').value, field(page, '#password').value, active(page)]).toEqual([
      'shop01',
      '',
      false,
    ]);
    // Counted against the number before the event, since the start of the page has already asked
    // for the directory once.
    expect(app.http.requests.filter(isDirectory)).toHaveLength(before + 1);
  });
});
