/*
 * Starts the signed-in shell of each set in a simulated app and drives the home page inside it:
 * tiles, permission check, keypad, scanner and forced logout. The expected toast, tiles and camera
 * step of each set are spelled out in a table, and the tests compare them with what the page does.
 * Server replies are queued by path before the tap that needs them. The logout test works across
 * windows and frames, so it looks at the frame tree, the events and the store together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { requestHelpers } from '../common/commonUtils';
import { GROUP_CARD_VERIFY, LOGIN, VUPA_SHOP } from '../common/httpConst';
import { FIRST_SET, SECOND_SET, type ScreenSetProfile } from '../common/screenSets';
import {
  earlierApp,
  isLogin,
  ok,
  plantSignedIn,
  rootFrames,
  SHOP,
  to,
  toastTexts,
} from '../../testing/earlier';
import missingPicture from '../../image/order_goods.svg';

let app: TestApp;
afterEach(() => app.dispose());

/** The set's shell signed in, and its home page. */
async function home(
  p: ScreenSetProfile,
  o: { power?: string; systemType?: 'android' | 'ios' } = {},
): Promise<TestPage> {
  // The power goes both into the planted sign-in and into the parameters of the shell. The frame
  // returned is the home page which the shell opens, not the shell itself.
  app = earlierApp({ systemType: o.systemType });
  plantSignedIn(app, p, o.power);
  const k = p.shopKeys;
  await app.start(`${p.folder}/index`, {
    asFrame: 'index',
    pageParam: { [k.name]: SHOP.name, [k.power]: o.power ?? SHOP.power },
  });
  await app.flush();
  return app.page({ win: 'root', frame: 'frame1' })!;
}

const tiles = (page: TestPage) => [...page.doc.querySelectorAll('.tile')].map((t) => t.textContent?.trim());
const code = (page: TestPage) => page.doc.querySelector<HTMLInputElement>('#code')!.value;
const shown = (page: TestPage) => page.doc.querySelector('#keypad')!.classList.contains('shown');
/**
 * Counts redemption requests only; the permission check goes to another path.
 */
const verifies = () => app.http.requests.filter(to(GROUP_CARD_VERIFY));

/**
 * Taps digits alone; the spaces expected in the field are added by the keypad.
 */
async function keyIn(page: TestPage, digits: string): Promise<void> {
  for (const d of digits) await page.tap(`.key[data-key="${d}"]`);
}

// What each set shows and does, written out here so that a wrong profile fails.
describe.each([
  {
    set: 'first set',
    p: FIRST_SET,
    toast: '没有验证消费券权限',
    reviewTile: false,
    cameraStep: true,
    slots: 'suppliersIdArray',
  },
  {
    set: 'second set',
    p: SECOND_SET,
    toast: '没有验证消费码权限',
    reviewTile: true,
    cameraStep: false,
    slots: 'shopIdArray',
  },
])('home of the $set', ({ p, toast, reviewTile, cameraStep, slots }) => {
  it('shows the shop name as text and the tiles of its permissions', async () => {
    // Seven permissions give five tiles, since 1 and 7 have none. Permission 1 is the redemption
    // right, asked for again at the field and the scanner.
    const page = await home(p, { power: '1,2,3,4,5,6,7' });
    expect(page.text('#title')).toBe(SHOP.name);
    expect(page.doc.querySelector('#title b')).toBeNull();
    expect(tiles(page)).toEqual(['商品管理', '订单管理', '收派单管理', '消费统计', '评价管理']);
    // Its own drawing, not the missing-picture one.
    expect(page.doc.querySelector('#tile4 .tile-icon')!.getAttribute('src')).not.toBe(missingPicture);
    // Tile 4 opens nothing in either set, tile 6 only in the set with the review tile, and tile 5
    // in both. The order of the taps is the order of the windows expected below.
    await page.tap('#tile4');
    await page.tap('#tile6');
    await page.tap('#tile5');
    await app.flush();
    // The first window is the root itself, so it is cut off before comparing.
    const opened = app
      .tree()
      .slice(1)
      .map((w) => [w.name, w.url]);
    expect(opened).toEqual([
      ...(reviewTile ? [['commmentIndex', `${p.folder}/comment/goodsComment_common_head`]] : []),
      ['statisticsIndex', `${p.folder}/statistics/st_common_head`],
    ]);
    expect(app.page({ win: 'statisticsIndex' })?.pageParam).toEqual({ headType: 1 });
  });

  // The tiles follow the permissions given, and an empty power must leave none rather than fall
  // back to all.
  it.each([
    ['2,5,7', ['商品管理', '消费统计']],
    ['', []],
  ])('a power of %j shows %j', async (power, shownTiles) => {
    expect(tiles(await home(p, { power }))).toEqual(shownTiles);
  });

  it('checks the redemption right at each tap on the field, then keys and verifies a code', async () => {
    const page = await home(p);
    // The replies are used in turn. The first lacks 1 and must give the toast, the second has it,
    // so the right is asked for anew at the second tap and not remembered.
    app.http.script(to(VUPA_SHOP), ok({ power: '2,3' }), ok({ power: '1,2' }));
    await page.tap('#code');
    await app.flush();
    expect(toastTexts(app)).toEqual([toast]);
    expect(shown(page)).toBe(false);
    await page.tap('#code');
    await app.flush();
    expect(shown(page)).toBe(true);
    // Eleven digits are keyed. The first ten fill the field to 12 characters with its two spaces,
    // and the eleventh changes nothing but shows the toast.
    await keyIn(page, '10000000019');
    expect(code(page)).toBe('1000 0000 01');
    expect(toastTexts(app).at(-1)).toBe('验证码的长度为10');
    app.http.script(to(GROUP_CARD_VERIFY), ok(null, '双人火锅套餐 核销成功，共1张'));
    await page.tap('#verify');
    await app.flush();
    // The request carries the ten digits without the spaces of the field.
    expect(verifies()[0]).toMatchObject({
      method: 'GET',
      query: { cardNos: '1000000001' },
      screenSet: p.folder,
    });
    expect(app.dialogs.at(-1)).toMatchObject({
      kind: 'alert',
      options: { msg: '双人火锅套餐 核销成功，共1张', buttons: ['好的'] },
    });
    // A verified code stays in the field with the button still on; it takes the close bar to clear
    // it.
    expect([code(page), page.doc.querySelector('#verify')!.classList.contains('on')]).toEqual([
      '1000 0000 01',
      true,
    ]);
    await page.tap('#keypadBar');
    expect([code(page), shown(page), page.doc.querySelector('#delete')!.hasAttribute('hidden')]).toEqual([
      '',
      false,
      true,
    ]);
  });

  it('a refused verify shows the helper’s toast, then the alert', async () => {
    const page = await home(p, { systemType: 'ios' });
    app.http.script(to(VUPA_SHOP), ok({ power: '1' }));
    await page.tap('#code');
    await app.flush();
    await keyIn(page, '1000000009');
    app.http.script(to(GROUP_CARD_VERIFY), { json: { error: '10004', code: 10004, msg: '此消费码不存在' } });
    await page.tap('#verify');
    await app.flush();
    expect(toastTexts(app)).toEqual(['此消费码不存在']);
    // On iOS the text goes into the title, and the exact comparison also proves that no msg is
    // passed beside it.
    expect(app.dialogs.at(-1)?.options).toEqual({ title: '此消费码不存在', buttons: ['好的'] });
  });

  it('repeats the delete every 200 ms while the finger rests on it', async () => {
    const page = await home(p);
    app.http.script(to(VUPA_SHOP), ok({ power: '1' }));
    await page.tap('#code');
    await app.flush();
    await keyIn(page, '123456');
    const del = page.doc.querySelector('#delete')!;
    // The event is built with the constructor of the page's own window, as the element belongs to
    // that document.
    const View = page.doc.defaultView!;
    del.dispatchEvent(new View.Event('pointerdown'));
    // Nothing is deleted in the first 199 ms. The step at 200 ms leaves '1234 5' and the one at
    // 400 ms leaves '1234 ', so the pointer going down deletes nothing by itself.
    await app.clock.advance(199);
    expect(code(page)).toBe('1234 56');
    await app.clock.advance(1);
    expect(code(page)).toBe('1234 5');
    await app.clock.advance(200);
    expect(code(page)).toBe('1234 ');
    del.dispatchEvent(new View.Event('pointerup'));
    // Five more steps would fit into this second; the unchanged text shows that lifting the finger
    // stopped the timer.
    await app.clock.advance(1000);
    expect(code(page)).toBe('1234 ');
  });

  it('scans after the right check and sends the scanned text unchanged', async () => {
    const page = await home(p);
    // The permission is missing at first but granted when asked for, so the scan succeeds in both
    // sets and only the request in the log tells them apart.
    app.device.grant('camera', false, true);
    app.http.script(to(VUPA_SHOP), ok({ power: '1' }));
    app.device.scan({ text: 'abc_DEF-12 /?' });
    app.http.script(to(GROUP_CARD_VERIFY), ok(null, '核销成功'));
    await page.tap('#scan');
    await app.flush();
    // Scanned text skips the ten-digit rule of the keypad, so letters, signs and spaces must
    // arrive as they were read.
    expect(verifies()[0].query).toEqual({ cardNos: 'abc_DEF-12 /?' });
    const asked = app.deviceLog.some((l) => l.action === 'requestPermission');
    expect(asked).toBe(cameraStep);
  });

  it('ends the login when a window’s background re-login is refused, though that window closes', async () => {
    const page = await home(p);
    // Four entries are planted to see which of them a forced logout keeps: the first three must
    // survive and scanSupplierIdArray must go.
    app.storage.plantRaw(slots, JSON.stringify([SHOP.id]));
    app.storage.plantRaw('msgArray', '["m"]');
    app.storage.plantRaw('isClickArray', '[0]');
    app.storage.plantRaw('scanSupplierIdArray', JSON.stringify([SHOP.id]));
    page.kit.win.open({ name: 'goodsIndex', url: `${p.folder}/goods/goods_index` });
    await app.flush();
    const goods = app.page({ win: 'goodsIndex' })!;
    // The goods list is refused with 9001, which makes the helper log in again in the background;
    // that login is refused as well.
    app.http.script(to('/vupaGoods/list'), { json: { error: '9001', code: 9001 } });
    app.http.script(isLogin, { json: { error: '10001', code: 10001, msg: '密码已修改' } });
    // The call is made with the kit of the goods window, whereas the logout is handled by the home
    // page. It must therefore complete even though the calling window is closed on the way.
    await requestHelpers(goods.kit).qxAjax('/vupaGoods/list', {});
    await app.flush();
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
    expect(rootFrames(app)).toEqual(['login']);
    expect(app.page({ win: 'root', frame: 'login' })?.url).toBe(`${p.folder}/login`);
    expect(app.storage.secure.has('password')).toBe(false);
    const names = app.events.map((e) => e.name);
    // The order matters: the home page has to hear of the failed login before it tells the login
    // form to clear itself.
    expect(names.indexOf('backgroudLoginOut')).toBeLessThan(names.indexOf('clearLoginMsg'));
    const s = app.page({ win: 'root', frame: 'login' })!.kit.store;
    expect([s.get(slots), s.get('msgArray'), s.get('isClickArray')]).toEqual([[SHOP.id], ['m'], [0]]);
    expect([s.get('scanSupplierIdArray'), s.get('userName'), s.get('requestUrl')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Proves that the background login was really sent, so the logout above has the cause the test
    // means.
    expect(app.http.requests.filter(isLogin)[0].url).toMatch(new RegExp(LOGIN + '$'));
  });
});

it('the first set asks for the camera, and a refusal scans nothing', async () => {
  const page = await home(FIRST_SET);
  // The camera is neither granted at first nor when asked for. The permission check of the shop
  // passes, so the toast can only come from the camera step.
  app.device.grant('camera', false, false);
  app.http.script(to(VUPA_SHOP), ok({ power: '1' }));
  await page.tap('#scan');
  await app.flush();
  expect(toastTexts(app)).toEqual(['请开启摄像头权限']);
  expect(app.deviceLog.some((l) => l.action === 'scan')).toBe(false);
});
