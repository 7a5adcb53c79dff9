/*
 * Runs the shop's home page in the simulated app and checks its figures and tiles, the moving
 * headlines, the redemption of scanned vouchers and the switch to another city. Each city has its
 * own server address, and requests are recorded per city, so a test can tell where a call went. A
 * scan passes a rights check, a pre-check and then the redemption, with a dialog between the last
 * two. The city switch signs in at the new address and replaces the stored session, after which
 * the page loads its figures from there. Device answers and scripted replies have to be set before
 * the tap that uses them.
 */
import { describe, expect, vi } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { QR_FIVE, QR_ONE } from '../../../server/fixtures/vouchers';
import { LINK_ERROR } from '../../script/common/commonUtils_2018';
import { CITIES, dialogOf, homeApp, openHome, signedIn, type Account } from '../../testing/home';

const it = pageTest(homeApp);

/**
 * The pre-check goes out first and its answer fills the confirm dialog. `VERIFY` follows on
 * confirmation, or at once when the pre-check answers 404.
 */
const HINT = '/vupaGoodsCard/verifyHint';
const VERIFY = '/vupaGoodsCard/verify';
/**
 * True when the element exists and neither it nor an ancestor has the `hidden` attribute;
 * `closest` starts at the element itself. Hiding by style is not noticed.
 */
const shown = (p: TestPage, sel: string) => {
  const el = p.doc.querySelector(sel);
  return el !== null && !el.closest('[hidden]');
};

/**
 * `extra` sets session values such as `shopPower`, which may differ from what the server holds for
 * the account.
 */
async function home(
  app: TestApp,
  account?: Account,
  extra?: Parameters<typeof signedIn>[2],
): Promise<TestPage> {
  return openHome(app, await signedIn(app, account, extra));
}

/**
 * The scanner's answer is laid ready before the tap. The flush then carries the flow through the
 * rights check and pre-check to a dialog or toast.
 */
async function scan(app: TestApp, p: TestPage, text: string): Promise<void> {
  app.device.scan({ text });
  await p.tap('#scannerCheck');
  await app.flush();
}

describe('figures and tiles', () => {
  it('shows the figures by the money rule, each with its own unit', async ({ app }) => {
    const p = await home(app);
    const ids = [
      'todaySales',
      'yesterdaySales',
      'todayOrderNum',
      'yesterdayOrderNum',
      'todayUnitPrice',
      'yesterdayUnitPrice',
    ];
    // Value and unit are separate elements, joined here with a space if there is a unit. 99999.99
    // is still written out in full, while larger amounts change to 万 with two decimals, so 12.35 万
    // stands for about 123,500. Order counts carry no unit.
    expect(
      ids.map((id) => p.text('#' + id) + (p.text(`#${id}Unit`) ? ' ' + p.text(`#${id}Unit`) : '')),
    ).toEqual(['123.46 万', '昨日99999.99', '1286', '昨日0', '100.01 万', '昨日12.35 万']);
  });

  // One entry may open more than one tile: "3,5" shows four. The last list has a space after a
  // comma, which must not upset the entries around it.
  it.for(
    cases([
      ['3,5', ['openQuantotal', 'home_electricity_order', 'home_scan_order', 'home_order_management'], true],
      ['1', [], false],
      ['', [], false],
      ['2,10, 6,7', ['home_goods_management', 'home_withdrawal_management', 'home_data_management'], false],
    ]),
  )('shopPower %j shows %j', async ([power, tiles, orders], { app }) => {
    const p = await home(app, {}, { shopPower: power });
    const visible = [...p.doc.querySelectorAll<HTMLElement>('.tile')]
      .filter((t) => shown(p, '#' + t.id))
      .map((t) => t.id);
    // Both sides are sorted, so the order of the tiles on the page is not checked.
    expect(visible.sort()).toEqual([...tiles].sort());
    expect(shown(p, '#orderSection')).toBe(orders);
  });

  it('opens a tile window by name, and the statistics window afresh from the right', async ({ app }) => {
    const p = await home(app);
    // The spies record the calls and still pass them on, so the windows really open.
    const open = vi.spyOn(p.kit.win, 'open');
    const close = vi.spyOn(p.kit.win, 'close');
    await p.tap('#home_goods_management');
    await p.tap('#openQuantotal');
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      {
        name: 'home_goods_management',
        url: 'html2018/goods/home_goods_management',
        pageParam: { goodsType: 1 },
        slideBack: false,
      },
      {
        name: 'home_quan_total',
        url: 'html2018/home/home_quan_head',
        pageParam: { myFrameName: 'home_quan_head' },
        slideBack: false,
        animation: { type: 'push', subType: 'from_right', duration: 300 },
        bgColor: '#ffffff',
      },
    ]);
    // Just the statistics window is closed by name, which is what makes it open afresh. The goods
    // tile sends no close.
    expect(close.mock.calls).toEqual([['home_quan_total']]);
  });
});

describe('the headline ticker', () => {
  it('creeps over two copies, restarts with one timer on a new reply, and hides on an empty list', async ({
    app,
  }) => {
    const p = await home(app);
    // Makes each headline row report the height `h` and everything else 0. The property sits on
    // the prototype of the page's own window, so rows drawn later are covered too.
    const rowHeight = (h: number) =>
      Object.defineProperty(p.doc.defaultView!.HTMLElement.prototype, 'offsetHeight', {
        configurable: true,
        get(this: HTMLElement) {
          return this.classList.contains('ticker-row') ? h : 0;
        },
      });
    const offset = () => p.doc.querySelector<HTMLElement>('#tickerList')!.style.transform;
    // Two headlines are drawn twice. When the first copy has scrolled away the second looks just
    // like it, so the jump back to the start cannot be seen.
    expect([...p.doc.querySelectorAll('.ticker-row')].map((r) => r.textContent?.trim())).toEqual([
      '平台商家夏季促销活动报名开始',
      '关于规范核销流程的通知',
      '平台商家夏季促销活动报名开始',
      '关于规范核销流程的通知',
    ]);
    // Measured while not laid out: it waits, then measures again.
    await app.clock.advance(900);
    // Ten ticks of 90 ms without movement, as the rows have no height yet. The minus sign is fixed
    // text, so the resting place reads -0px.
    expect(offset()).toBe('translateY(-0px)');
    rowHeight(40);
    // The list moves 1 px per 90 ms tick: five ticks, 5 px.
    await app.clock.advance(90 * 5);
    expect(offset()).toBe('translateY(-5px)');
    // 5 and 75 ticks make 80 px, the height of one copy (two rows of 40). The next tick starts
    // over at 0.
    await app.clock.advance(90 * 75);
    expect(offset()).toBe('translateY(-80px)');
    await app.clock.advance(90);
    expect(offset()).toBe('translateY(-0px)');
    await p.pull();
    await app.flush();
    // Three ticks must give 3 px counted from 0. A timer left over from before the reload would
    // double the pace.
    await app.clock.advance(90 * 3);
    expect(offset()).toBe('translateY(-3px)');
    app.http.script('GET ' + CITIES.main.base + '/vupaNotice/list', { json: { code: 200, data: [] } });
    await p.pull();
    await app.flush();
    expect(shown(p, '#tickerBar')).toBe(false);
    // The offset stands still for ten more ticks, so the timer has stopped and was not merely
    // hidden with the bar.
    await app.clock.advance(900);
    expect(offset()).toBe('translateY(-3px)');
  });

  it('opens the tapped headline in its header window', async ({ app }) => {
    const p = await home(app);
    await p.tap('.ticker-row');
    await app.flush();
    const head = app.page({ win: 'home_advertising_detail' })!;
    expect(head.pageParam).toMatchObject({
      myFrameName: 'home_advertising_detail',
      detail: { title: '平台商家夏季促销活动报名开始' },
    });
    const detail = app.page({ win: 'home_advertising_detail', frame: 'home_advertising_detail' })!;
    expect(detail.text('#detailTitle')).toBe('平台商家夏季促销活动报名开始');
    // The body may be filled in after the flush has returned, so it is polled for.
    await vi.waitFor(() => expect(detail.text('#detailContent')).toContain('即日起可在后台报名夏季促销。'));
    // The notice is drawn as markup, so script elements and `onerror` attributes must not reach
    // the page.
    expect(detail.doc.querySelector('#detailContent script, #detailContent [onerror]')).toBeNull();
  });
});

describe('a scanned redemption', () => {
  it('needs the redemption right, fresh from the server', async ({ app, toasts }) => {
    // The session is given rights that the server does not confirm for this account. Both ways in
    // are refused, so the stored value does not decide.
    const p = await home(app, { userName: 'qiaoqiao', password: 'qiaoqiao123' }, { shopPower: '1,2,3' });
    await scan(app, p, '1000000009');
    await p.tap('#openImportCodeCheck');
    await app.flush();
    expect(toasts()).toEqual(['没有验证消费码权限', '没有验证消费码权限']);
    // The refusal comes before the scanner opens, not after a code has been read.
    expect(app.deviceLog.filter((l) => l.action === 'scan')).toEqual([]);
    expect(app.page({ win: 'home_voucher_verification' })).toBeUndefined();
  });

  it.for(
    cases([
      [true, [], 1],
      [false, ['请开启摄像头权限'], 0],
    ]),
  )('asks for a camera not held; granted %s', async ([granted, want, hints], { app, standIns, toasts }) => {
    // The camera is not held at first; `granted` is the answer to the request. Either way it is
    // asked for once, and after a refusal no pre-check goes out.
    app.device.grant('camera', false, granted);
    const p = await home(app);
    await scan(app, p, '1000000001');
    expect(toasts()).toEqual(want);
    expect(standIns.controls.main.received(HINT)).toHaveLength(hints);
    expect(app.deviceLog.filter((l) => l.action === 'requestPermission')).toHaveLength(1);
  });

  it('shows real-name holders in red, the last first, and none in the next confirm dialog', async ({
    app,
    standIns,
  }) => {
    const p = await home(app);
    await scan(app, p, '1000000002');
    expect(standIns.controls.main.received(HINT).map((r) => r.query)).toEqual([{ cardNos: '1000000002' }]);
    const lines = () => [...p.doc.querySelectorAll('.verify-realname')].map((e) => e.textContent?.trim());
    expect(lines()).toEqual(['陈子墨，身份证后四位004X', '林小雨，身份证后四位3527']);
    await p.tap('#verifyCancel2');
    // This voucher has no named holders, so rows left from the scan before would show up here.
    await scan(app, p, '1000000001');
    expect([dialogOf(p), lines()]).toEqual(['confirm', []]);
  });

  it('redeems a chosen quantity of a QR code within its maximum, double-encoded on the wire', async ({
    app,
    standIns,
    toasts,
  }) => {
    const p = await home(app);
    await scan(app, p, QR_FIVE);
    const q = p.doc.querySelector<HTMLInputElement>('#verifyQuantity')!;
    // The field starts at its maximum, which for this code is 5.
    expect([shown(p, '#verifyQuantity'), q.value, q.getAttribute('max')]).toEqual([true, '5', '5']);
    await p.type('#verifyQuantity', '6');
    await p.tap('#verifyConfirm');
    await app.flush();
    // 6 lies outside 1 to 5: the message appears and the dialog stays open, so the number can be
    // corrected.
    expect([toasts(), dialogOf(p)]).toEqual([['核销数量介于1-5 张', '核销数量介于1-5 张'], 'confirm']);
    await p.type('#verifyQuantity', '2');
    await p.tap('#verifyConfirm');
    await app.flush();
    const sent = app.http.requests.find((r) => r.url.endsWith(VERIFY))!;
    // The code is encoded twice on the wire, so a slash would travel as %252F. Reading the query
    // takes off one layer, which is why the receiving side below still sees it encoded once.
    expect(sent.fullUrl).toContain('cardNos=' + encodeURIComponent(encodeURIComponent(QR_FIVE)));
    expect(standIns.controls.main.received(VERIFY).map((r) => r.query)).toEqual([
      { cardNos: encodeURIComponent(QR_FIVE), cardType: 'bytedance', checkNum: '2' },
    ]);
    expect([dialogOf(p), p.text('#verifyResultText')]).toEqual([
      'success',
      '抖音团购·火锅券 核销成功，共2张',
    ]);
  });

  it('verifies a QR code at once with a quantity of 1 when the pre-check answers 404, whatever came before', async ({
    app,
    standIns,
  }) => {
    const p = await home(app);
    await scan(app, p, QR_FIVE);
    // Leaves a 4 behind in a cancelled dialog; if it were reused, the next redemption would send 4
    // instead of 1.
    await p.type('#verifyQuantity', '4');
    await p.tap('#verifyCancel2');
    // Makes the pre-check answer 404, so the scan goes straight to the redemption without a
    // confirm dialog.
    standIns.controls.main.feature(HINT, true);
    await scan(app, p, QR_ONE);
    expect(standIns.controls.main.received(VERIFY).map((r) => r.query.checkNum)).toEqual(['1']);
    expect(dialogOf(p)).toBe('success');
  });

  it("sends another city's scanned code there with its prefix, and a later short-video code back home", async ({
    app,
    standIns,
  }) => {
    const p = await home(app);
    await scan(app, p, '0422000000001_2000000001');
    // The prefix decides which server is asked, and the code is sent on with the prefix still in
    // place.
    expect(standIns.controls.cityB.received(HINT).map((r) => r.query)).toEqual([
      { cardNos: '0422000000001_2000000001' },
    ]);
    expect(p.text('#verifyHintText')).toMatch(/^溪口市:/);
    await p.tap('#verifyCancel2');
    await scan(app, p, QR_ONE);
    // The detour holds for that one code: the next scan, without a prefix, goes to the home city
    // again and its hint no longer names the other one.
    expect(standIns.controls.main.received(HINT)).toHaveLength(1);
    expect(p.text('#verifyHintText')).not.toMatch(/^溪口市:/);
  });

  it.for(
    cases([
      ['12-34', ['验证码格式不正确']],
      ['', []],
    ]),
  )('sends nothing for the scanned text %j', async ([text, want], { app, standIns, toasts }) => {
    const p = await home(app);
    await scan(app, p, text);
    expect([toasts(), standIns.controls.main.received(HINT)]).toEqual([want, []]);
    // A good code straight after shows that the rejected or empty scan has left the flow free for
    // the next one.
    await scan(app, p, '1000000001');
    expect(dialogOf(p)).toBe('confirm');
  });

  it('runs one redemption at a time, even when another reply closes the progress dialog', async ({
    app,
    received,
  }) => {
    const p = await home(app);
    // Holds the first rights check open for 3000 ms, so that the second tap falls within it.
    app.http.script('GET ' + CITIES.main.base + '/vupaShop/findById', {
      json: { code: 200, data: { power: '1' } },
      delayMs: 3000,
    });
    await p.tap('#scannerCheck');
    // The reload closes the progress dialog although the rights check is still out. The lock
    // therefore cannot rest on that dialog being visible.
    await p.pull();
    await app.flush();
    expect(app.progress.visible).toBe(false);
    await p.tap('#scannerCheck');
    await app.clock.advance(3000);
    expect(received('/findById')).toHaveLength(1);
  });

  it('returns to idle after a cancelled scan and after a transport failure of the pre-check', async ({
    app,
    toasts,
  }) => {
    const p = await home(app);
    app.device.scan('cancelled');
    await p.tap('#scannerCheck');
    await app.flush();
    app.http.script('GET ' + CITIES.main.base + HINT, { fail: 'network' });
    await scan(app, p, '1000000001');
    // One toast for two aborted attempts: the cancelled scan says nothing, the failed pre-check
    // reports the connection, and neither leaves a dialog.
    expect([toasts(), dialogOf(p)]).toEqual([[LINK_ERROR], null]);
    await scan(app, p, '1000000001');
    expect(dialogOf(p)).toBe('confirm');
  });

  it('opens the keypad window afresh after the rights check', async ({ app }) => {
    const p = await home(app);
    await p.tap('#openImportCodeCheck');
    await app.flush();
    // The frame holds the keypad; the title is read from the outer page of the same window.
    const keypad = app.page({ win: 'home_voucher_verification', frame: 'home_voucher_verification' });
    expect(keypad?.url).toBe('html2018/home/home_voucher_verification');
    expect(app.page({ win: 'home_voucher_verification' })!.text('#title')).toBe('验证消费码');
  });
});

describe('the city switch', () => {
  // The label to tap is in the header frame, but the sheet opens in the home page, so that page is
  // returned.
  async function sheet(
    app: TestApp,
    account?: Account,
    extra?: Parameters<typeof signedIn>[2],
  ): Promise<TestPage> {
    const p = await home(app, account, extra);
    const head = app.page({ win: 'root', frame: 'frame0' })!;
    await head.tap('#cityLabel');
    await app.flush();
    return p;
  }
  // Reads the frame as the window layer has it, with its size and hidden state, which the page's
  // own document does not show.
  const frame = (app: TestApp, name: string) => app.tree()[0].frames.find((f) => f.name === name)!;
  // Rows are addressed by position, so the name is turned into its index first. An unknown name
  // gives -1, which matches no row.
  const row = (p: TestPage, name: string) =>
    p.tap(
      `.city-row[data-index="${[...p.doc.querySelectorAll('.city-row')].findIndex((r) => r.textContent?.trim() === name)}"]`,
    );

  it('signs in at the chosen city with a form POST and moves the figures and the header there', async ({
    app,
  }) => {
    const p = await sheet(app, {}, { shopPower: '1,3' });
    expect([shown(p, '#citySheet'), frame(app, 'index').hidden]).toEqual([true, true]);
    // While the sheet is open the bottom bar's frame is hidden and the home frame takes its 50 px:
    // 667 less the header. Once the sheet closes, those 50 px are given back.
    expect(frame(app, 'home').rect.h).toBe(667 - Number(p.pageParam.head_height));
    await row(p, '溪口市');
    await app.flush();
    const login = app.http.requests.filter((r) => r.url === CITIES.cityB.base + '/vupaShop/login');
    // The password has to travel in the form body and must not appear in the address.
    expect(login.map((r) => [r.method, r.fullUrl.includes('nanlan123'), r.form?.password])).toEqual([
      ['POST', false, 'nanlan123'],
    ]);
    const store = p.kit.store;
    // The session moves as a whole. A new address with the old shop id or rights would mix two
    // cities.
    expect(
      ['requestUrl', 'cityName', 'login', 'shopName', 'shopPower', 'shopId'].map((k) => store.get(k)),
    ).toEqual([CITIES.cityB.base, '溪口市', 'true', '南岚小馆（溪口店）', '1,2,3,5,6,7,8,9,10', 2001]);
    expect(p.text('#todaySales')).toBe('8650.4');
    // The tiles keep the rights read when the page opened; the server enforces the new ones.
    expect([shown(p, '#home_electricity_order'), shown(p, '#home_goods_management')]).toEqual([true, false]);
    expect(app.events.map((e) => e.name)).toContain('checkedCity');
    const head = app.page({ win: 'root', frame: 'frame0' })!;
    expect([head.text('#cityName'), head.text('#shopName')]).toEqual(['溪口市', '南岚小馆（溪口店）']);
    expect(head.doc.querySelector('#shopLogo')!.getAttribute('src')).toMatch(/shop-nanlan\.svg$/);
    expect([shown(p, '#citySheet'), frame(app, 'index').hidden, frame(app, 'home').rect.h]).toEqual([
      false,
      false,
      667 - Number(p.pageParam.head_height) - 50,
    ]);
  });

  it('keeps the session when the city refuses the shop, and the sheet open when the connection fails', async ({
    app,
    toasts,
  }) => {
    const p = await sheet(app, { userName: 'qiaoqiao', password: 'qiaoqiao123' });
    await row(p, '溪口市');
    await app.flush();
    // A refusal by the city closes the sheet and leaves the stored session as it was.
    expect([toasts(), p.kit.store.get('cityName'), shown(p, '#citySheet')]).toEqual([
      ['您在该城市下未开设店铺'],
      '云岚市',
      false,
    ]);
    // Brings back the sheet that the refusal has closed.
    await p.kit.events.send('cityChange', { status: true });
    await app.flush();
    app.http.script('POST ' + CITIES.cityB.base + '/vupaShop/login', { fail: 'network' });
    await row(p, '溪口市');
    await app.flush();
    // A failed connection, unlike a refusal, keeps the sheet open so that the city can be tapped
    // again, and the address stays the old one.
    expect([toasts()[1], shown(p, '#citySheet'), p.kit.store.get('requestUrl')]).toEqual([
      LINK_ERROR,
      true,
      CITIES.main.base,
    ]);
  });

  it("keeps the new city's figures when a slow answer of the old city comes after the switch", async ({
    app,
  }) => {
    const p = await home(app);
    // The old city's figures come 3000 ms late, after the switch, with a 1 that would be easy to
    // spot on the page.
    app.http.script('GET ' + CITIES.main.base + '/vupaShop/operateData', {
      json: { code: 200, data: { todaySales: 1 } },
      delayMs: 3000,
    });
    await p.pull();
    await app.flush();
    await app.page({ win: 'root', frame: 'frame0' })!.tap('#cityLabel');
    await app.flush();
    await row(p, '溪口市');
    await app.flush();
    expect(p.text('#todaySales')).toBe('8650.4');
    // The old answer has arrived by now; the page must still show the figures of the city it moved
    // to.
    await app.clock.advance(3000);
    expect(p.text('#todaySales')).toBe('8650.4');
  });

  it('writes nothing of a code-200 answer without its shop, and ignores a second tap while it runs', async ({
    app,
    toasts,
    received,
  }) => {
    const p = await sheet(app);
    // Code 200 alone is not a sign-in: without shop data it is treated like a refusal, and nothing
    // is stored.
    app.http.script('POST ' + CITIES.cityB.base + '/vupaShop/login', {
      json: { code: 200, data: null },
      delayMs: 1000,
    });
    await row(p, '溪口市');
    await row(p, '青石县');
    await app.clock.advance(1000);
    // The first entry is the sign-in that opened the session, the second the tapped city. The tap
    // on another row during the 1000 ms adds none.
    expect(received('/vupaShop/login').map((r) => r.url)).toEqual([
      CITIES.main.base + '/vupaShop/login',
      CITIES.cityB.base + '/vupaShop/login',
    ]);
    expect([p.kit.store.get('cityName'), p.kit.store.get('shopName'), toasts()]).toEqual([
      '云岚市',
      '南岚小馆',
      ['您在该城市下未开设店铺'],
    ]);
  });
});
