/*
 * Runs the user centre and the password change window inside a simulated app, for both screen
 * sets. `userCentre` builds the starting point: a signed-in store, the login frame and the shell
 * over it, from which the tests tap their way on. Server replies are scripted before the tap that
 * triggers the request, and `flush` lets the pending work finish before anything is checked. The
 * checks then read requests, toasts, storage, events and the open windows and frames. The last
 * test records the order of the logout steps, which differs between the sets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../../kit/testing/surface';
import { CHANGE_PSWD, LOGIN_OUT } from '../../common/httpConst';
import { FIRST_SET, SECOND_SET, type ScreenSetProfile } from '../../common/screenSets';
import {
  CITY,
  earlierApp,
  ok,
  PASSWORD,
  plantSignedIn,
  rootFrames,
  SHOP,
  to,
  toastTexts,
} from '../../../testing/earlier';

/**
 * Replaced by each `userCentre` call and disposed after every test, so a test must build its page
 * before it touches `app`.
 */
let app: TestApp;
afterEach(() => app.dispose());

/** The set's login beneath its signed-in shell, and the user centre. */
async function userCentre(p: ScreenSetProfile): Promise<TestPage> {
  app = earlierApp();
  plantSignedIn(app, p);
  // These entries let the logout tests tell what survives: the first three should, the scan list
  // should not.
  app.storage.plantRaw(p.businessSlotIds, JSON.stringify([SHOP.id]));
  app.storage.plantRaw('msgArray', '["m"]');
  app.storage.plantRaw('isClickArray', '[1]');
  app.storage.plantRaw('scanSupplierIdArray', JSON.stringify([SHOP.id]));
  // The login runs as a frame of the root window, so the shell lies over it and a logout can bring
  // it forward again.
  const login = await app.start(`${p.folder}/login`, { asFrame: 'login' });
  // The shop's name and power travel under the set's own keys, which differ by profile.
  login.kit.frame.open({
    name: 'index',
    url: `${p.folder}/index`,
    rect: { x: 0, y: 0, w: 375, h: 667 },
    pageParam: { [p.shopKeys.name]: SHOP.name, [p.shopKeys.power]: SHOP.power },
  });
  // The shell opens its group of frames during this flush; `frame2` does not exist before it.
  await app.flush();
  return app.page({ win: 'root', frame: 'frame2' })!;
}

const logouts = () => app.http.requests.filter(to(LOGIN_OUT));

// After the profile come the version shown on the about page, whether a logout keeps the account
// and password, and whether it sends the push event.
describe.each([
  ['first set', FIRST_SET, 'v1.1.2', false, false],
  ['second set', SECOND_SET, 'v1.1.6', true, true],
])('user centre of the %s', (_n, p, version, keepsAccount, push) => {
  it('shows the account as text and opens the password and about windows of the set', async () => {
    const page = await userCentre(p);
    expect(page.text('#userName')).toBe('账号:shop01');
    await page.tap('#changePswd');
    await page.tap('#about');
    await app.flush();
    // The slice drops the root window and leaves the two just opened, in the order of the taps.
    expect(
      app
        .tree()
        .slice(1)
        .map((w) => w.url),
    ).toEqual([`${p.folder}/user/changePassword`, `${p.folder}/about`]);
    expect(app.page({ win: 'about' })!.text('#version')).toBe(version);
  });

  // Both replies must end the same way, because the page asks only whether an answer arrived, not
  // what it said.
  it.each([
    ['a success', ok()],
    ['a refusal', { json: { error: '9001', code: 9001 } }],
  ])('logs out on %s: keeps the set’s keys and brings the login forward', async (_m, reply) => {
    const page = await userCentre(p);
    app.http.script(to(LOGIN_OUT), reply);
    await page.tap('#loginOut');
    await app.flush();
    expect(logouts()[0]).toMatchObject({
      method: 'GET',
      url: CITY + LOGIN_OUT,
      query: { deviceNo: 'dev-1a2b' },
    });
    // The shell is gone and the login is the one frame left.
    expect(rootFrames(app)).toEqual(['login']);
    const login = app.page({ win: 'root', frame: 'login' })!;
    const s = login.kit.store;
    expect([s.get(p.businessSlotIds), s.get('msgArray'), s.get('isClickArray')]).toEqual([
      [SHOP.id],
      ['m'],
      [1],
    ]);
    // The server address and city name outlive the logout; the scan list and the signed-in flag do
    // not.
    expect([s.get('requestUrl'), s.get('cityName'), s.get('scanSupplierIdArray'), s.get('login')]).toEqual([
      CITY,
      '溪口市',
      undefined,
      undefined,
    ]);
    // The second set keeps the user name and the saved password and refills the login form; the
    // first drops both and shows an empty field.
    expect(s.get('userName')).toBe(keepsAccount ? 'shop01' : undefined);
    expect(app.storage.secure.get('password')).toBe(keepsAccount ? PASSWORD : undefined);
    expect(login.doc.querySelector<HTMLInputElement>('#userName')!.value).toBe(keepsAccount ? 'shop01' : '');
    const events = app.events.map((e) => e.name);
    expect(events).toContain('clearLoginMsg');
    // Compared with `push` so that the first set also fails if it sends the event.
    expect(events.includes('removeJpushListener')).toBe(push);
  });

  it('stays signed in after a failed logout, and may try again', async () => {
    const page = await userCentre(p);
    // The replies are used in turn: the first tap meets a dropped connection, the second an
    // accepted logout.
    app.http.script(to(LOGIN_OUT), { fail: 'network' }, ok());
    await page.tap('#loginOut');
    await app.flush();
    expect(toastTexts(app)).toEqual(['链接错误，请检查网络链接是否正确']);
    expect(rootFrames(app)).toContain('index');
    // A failed request must leave the session untouched, since the session is cleared only after
    // an answer.
    expect(page.kit.store.get('login')).toBe('true');
    // The second tap works only if the page has released its `leaving` guard.
    await page.tap('#loginOut');
    await app.flush();
    expect(rootFrames(app)).toEqual(['login']);
  });
});

describe('password change', () => {
  // Opens the window through the user centre's own row, so that page is alive to hear the event
  // sent on success.
  async function passwordPage(p: ScreenSetProfile = FIRST_SET): Promise<TestPage> {
    await userCentre(p);
    await app.page({ win: 'root', frame: 'frame2' })!.tap('#changePswd');
    await app.flush();
    return app.page({ win: 'changePassword' })!;
  }

  async function fill(page: TestPage, values: [string, string, string]): Promise<void> {
    for (const [i, id] of ['#oldPswd', '#newPswd', '#confirmPswd'].entries()) await page.type(id, values[i]);
  }

  const changes = () => app.http.requests.filter(to(CHANGE_PSWD));

  // An empty field gives no toast because the button is still inactive. The third row differs only
  // in spaces: trimmed, all three values are "same", so it passes the mismatch test and is refused
  // as unchanged. None of the rows may reach the server.
  it.each<[[string, string, string], string | null]>([
    [['', 'n', 'n'], null],
    [['o', 'n', 'x'], '新密码和确认密码不一致，请重新输入'],
    [[' same ', 'same', ' same'], '新密码与原密码相同，请重新输入'],
  ])('%j: %s', async (values, toast) => {
    const page = await passwordPage();
    await fill(page, values);
    await page.tap('#done');
    await app.flush();
    expect(toastTexts(app)).toEqual(toast ? [toast] : []);
    expect(changes()).toEqual([]);
  });

  it('sends the trimmed values by POST, saves the new password and closes; the user centre says so', async () => {
    const page = await passwordPage(SECOND_SET);
    await fill(page, [' old-1 ', ' new-1', 'new-1 ']);
    app.http.script(to(CHANGE_PSWD), ok());
    await page.tap('#done');
    await app.flush();
    expect(changes()[0]).toMatchObject({ method: 'POST', form: { oldPswd: 'old-1', newPswd: 'new-1' } });
    // The password belongs in the form body and must not appear in the address.
    expect(changes()[0].fullUrl).not.toContain('new-1');
    expect(app.storage.secure.get('password')).toBe('new-1');
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
    // This toast comes from the user centre, as the password window has closed by now.
    expect(toastTexts(app)).toEqual(['修改成功']);
    expect(app.page({ win: 'root', frame: 'frame2' })).toBeDefined();
  });

  it.each([
    [
      'a refusal keeps the window and shows its msg',
      { json: { error: '12002', code: 12002, msg: '原密码不正确' } },
      '原密码不正确',
    ],
    [
      'a failure gives the button back at once',
      { fail: 'network' as const },
      '链接错误，请检查网络链接是否正确',
    ],
  ])('%s', async (_m, reply, toast) => {
    const page = await passwordPage();
    await fill(page, ['old-1', 'new-1', 'new-1']);
    // The first attempt gets the failing reply and the repeat an accepted one.
    app.http.script(to(CHANGE_PSWD), reply, ok());
    await page.tap('#done');
    await app.flush();
    // A refusal's msg shows twice: the helper's toast for its code, then the page's own.
    expect(toastTexts(app).at(-1)).toBe(toast);
    // The saved password may change only once the server has accepted the new one.
    expect(app.storage.secure.get('password')).toBe(PASSWORD);
    await page.tap('#done');
    await app.flush();
    // Two requests prove that the first failure cleared the `sending` flag.
    expect(changes()).toHaveLength(2);
    expect(app.storage.secure.get('password')).toBe('new-1');
  });
});

// Covers the sequence itself, which the end state checked above cannot show.
it.each([
  ['first set', FIRST_SET, ['close index', 'open login', 'clearLoginMsg']],
  // The login refills its form and the shell drops its listener while the shell is still open.
  ['second set', SECOND_SET, ['clearLoginMsg', 'removeJpushListener', 'close index', 'open login']],
])('the %s ends the login in its own order of steps', async (_n, p, steps) => {
  const page = await userCentre(p);
  const log: string[] = [];
  const { events, frame } = page.kit;
  // The originals are bound before they are replaced, so the wrappers can call through without
  // calling themselves.
  const send = events.send.bind(events) as (...a: unknown[]) => void;
  const close = frame.close.bind(frame);
  const open = frame.open.bind(frame);
  events.send = ((name: string, ...extra: unknown[]) => (
    log.push(name),
    send(name, ...extra)
  )) as typeof events.send;
  // Closing any other frame passes through unlogged.
  frame.close = (name, win) => (name === 'index' && log.push('close index'), close(name, win));
  frame.open = (o) => (log.push(`open ${o.name}`), open(o));
  app.http.script(to(LOGIN_OUT), ok());
  await page.tap('#loginOut');
  await app.flush();
  // Compares the whole log, so an extra event or opened frame fails as well as a wrong order.
  expect(log).toEqual(steps);
});
