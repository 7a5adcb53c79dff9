import { describe, expect } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { CODE_WRONG_TEXT, LINK_ERROR, QUICK_VERIFY_TEXT } from '../../script/common/commonUtils_2018';
import { CITIES, dialogOf, homeApp, key, openKeypad, signedIn } from '../../testing/home';

/**
 * Takes the place of vitest's own it, so the tests receive the app and helpers such as field,
 * toasts, standIns and received as fixtures.
 */
const it = pageTest(homeApp);

const HINT = '/vupaGoodsCard/verifyHint';
const VERIFY = '/vupaGoodsCard/verify';
const enabled = (p: TestPage) => !p.doc.querySelector<HTMLButtonElement>('#checkNum')!.disabled;
/**
 * The row template spreads over several lines, so runs of whitespace are folded to one blank
 * before texts are compared.
 */
const rows = (p: TestPage) =>
  [...p.doc.querySelectorAll('.verified-row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim());

/**
 * Without an account the default sign-in of signedIn applies. The final tap on the code field
 * matters, because the keys stay hidden until then.
 */
async function keypad(app: TestApp, account?: Parameters<typeof signedIn>[1]): Promise<TestPage> {
  const boot = await signedIn(app, account);
  const page = await openKeypad(app, boot);
  await page.tap('#codeField');
  return page;
}

/**
 * Adds the digits to whatever the field already holds; with an empty string it just presses the
 * verify key again on the code still there.
 */
async function verifyCode(app: TestApp, p: TestPage, digits: string): Promise<void> {
  await key(p, digits);
  await p.tap('#checkNum');
  await app.flush();
}

describe('the code field', () => {
  // The limits count characters with their spaces: 10 digits make 12 and pass, 11 make 13 and
  // fail, 12 make 14 and pass, and 19 fill the maximum of 23.
  it.for(
    cases([
      ['1234567890', '1234 5678 90', true],
      ['12345678901', '1234 5678 901', false],
      ['123456789012', '1234 5678 9012', true],
      ['123456789', '1234 5678 9', false],
      ['1234567890123456789', '1234 5678 9012 3456 789', true],
    ]),
  )('%s shows as %j, verify enabled: %s', async ([digits, shown, on], { app, field }) => {
    const p = await keypad(app);
    await key(p, digits);
    expect([field(p, '#codeField').value, enabled(p)]).toEqual([shown, on]);
  });

  it('refuses a 20th digit, deletes a trailing space with its digit, and ignores "·"', async ({
    app,
    toasts,
    field,
  }) => {
    const p = await keypad(app);
    // The first 19 digits fill the field to 23 characters, so the 20th changes nothing and raises
    // the toast.
    await key(p, '12345678901234567890');
    expect([field(p, '#codeField').value, toasts()]).toEqual(['1234 5678 9012 3456 789', ['验证码长度错误']]);
    await p.tap('#keyDot');
    // Three deletions remove 789 and leave a trailing space, the fourth takes that space together
    // with the 6, and the seventh leaves "1234 5678 9012 ". Those 15 characters still pass the
    // length check.
    for (let i = 0; i < 7; i++) await p.tap('#delVal');
    expect([field(p, '#codeField').value, enabled(p)]).toEqual(['1234 5678 9012 ', true]);
    // The space and the 2 go together, leaving 13 characters, which turns the verify key off.
    await p.tap('#delVal');
    expect([field(p, '#codeField').value, enabled(p)]).toEqual(['1234 5678 901', false]);
    await p.tap('#hideKeyBoard');
    expect([
      field(p, '#codeField').value,
      enabled(p),
      p.doc.querySelector('#keypad')!.hasAttribute('hidden'),
    ]).toEqual(['', false, true]);
  });
});

describe("today's count and list", () => {
  it('shows the count and pages the list, asking again for an empty later page', async ({ app }) => {
    const p = await keypad(app);
    expect(p.text('#todayNum')).toBe('12');
    expect(rows(p)).toHaveLength(10);
    expect(rows(p)[0]).toMatch(/^1000000003 招牌牛肉面 \(¥12\.5\/张\) \d\d:\d\d$/);
    // Page 1 brought 10 rows and page 2 brings the last 2. Page 3 is empty and does not move the
    // page number on, so the third scroll asks for page 3 again.
    await p.scrollToBottom();
    await app.flush();
    await p.scrollToBottom();
    await app.flush();
    await p.scrollToBottom();
    await app.flush();
    const pages = app.http.requests
      .filter((r) => r.url.endsWith('/verifyList'))
      .map((r) => r.query?.currentPage);
    expect(pages).toEqual([1, 2, 3, 3]);
    expect(rows(p)).toHaveLength(12);
  });

  it('shows the local time of a redemption with leading zeros', async ({ app }) => {
    // Month 4 is May. The date is built in local time and divided down to seconds, so 09:05 is
    // expected whatever time zone the test runs in.
    const useTime = new Date(2024, 4, 20, 9, 5).getTime() / 1000;
    app.http.script('GET ' + CITIES.main.base + '/vupaGoodsCard/verifyList', {
      json: { code: 200, data: [{ cardSn: '88', goodsName: '面', productPrice: 12.5, useTime }] },
    });
    const p = await keypad(app);
    expect(rows(p)).toEqual(['88 面 (¥12.5/张) 09:05']);
  });
});

describe('a keyed redemption', () => {
  it('verifies a platform code at the current city with the area code, then refreshes count and list', async ({
    app,
    standIns,
    received,
    field,
  }) => {
    const p = await keypad(app);
    await verifyCode(app, p, '1000000001');
    // The grouping spaces of the field are gone from the sent code, and the area code stands
    // before it with an underscore.
    expect(standIns.controls.main.received(HINT).map((r) => r.query)).toEqual([
      { cardNos: '3201000000001_1000000001' },
    ]);
    expect(dialogOf(p)).toBe('confirm');
    expect(p.text('#verifyHintText')).toContain('双人火锅套餐');
    await p.tap('#verifyConfirm');
    await app.flush();
    expect([dialogOf(p), p.text('#verifyResultText')]).toEqual(['success', '双人火锅套餐 核销成功，共1张']);
    // Counted after the success dialog is up, so the one extra list request below can come from
    // the refresh button alone.
    const lists = received('/verifyList').length;
    await p.tap('#verifyUpData');
    await app.flush();
    // The refresh renews the count but leaves the keyed code in the field.
    expect([dialogOf(p), p.text('#todayNum'), field(p, '#codeField').value]).toEqual([
      null,
      '13',
      '1000 0000 01',
    ]);
    expect(rows(p)[0]).toMatch(/^1000000001 双人火锅套餐/);
    expect(received('/verifyList').length).toBe(lists + 1);
  });

  it('sends a keyed short-video code with its type and a quantity of 1, to the current city', async ({
    app,
    standIns,
  }) => {
    const p = await keypad(app);
    await verifyCode(app, p, '042123456789');
    await p.tap('#verifyConfirm');
    await app.flush();
    const sent = [...standIns.controls.main.received(HINT), ...standIns.controls.main.received(VERIFY)].map(
      (r) => r.query,
    );
    // The pre-check and the redemption must carry the same three fields, with the quantity as
    // text.
    const want = { cardNos: '042123456789', cardType: 'bytedance', checkNum: '1' };
    expect(standIns.controls.cityB.received(HINT)).toEqual([]);
    expect(sent).toEqual([want, want]);
    expect(p.text('#verifyResultText')).toBe('抖音团购·双人餐 核销成功，共1张');
  });

  it("redeems another city's code there, after one login, with the city's name before every text", async ({
    app,
    standIns,
  }) => {
    const p = await keypad(app);
    await verifyCode(app, p, '0422000000002');
    expect(standIns.controls.cityB.received(HINT).map((r) => r.query)).toEqual([
      { cardNos: '0422000000002' },
    ]);
    expect(p.text('#verifyHintText')).toMatch(/^溪口市:温泉票/);
    expect([...p.doc.querySelectorAll('.verify-realname')].map((e) => e.textContent?.trim())).toEqual([
      '周晓，身份证后四位7781',
    ]);
    await p.tap('#verifyConfirm');
    await app.flush();
    expect(p.text('#verifyResultText')).toBe('溪口市:温泉票 核销成功，共1张');
    // The redemption itself has to go to the city that owns the code; the current city must see
    // none.
    expect(standIns.controls.cityB.received(VERIFY)).toHaveLength(1);
    expect(standIns.controls.main.received(VERIFY)).toHaveLength(0);
    await p.tap('#verifyUpData');
    await app.flush();
    // Hiding the keypad empties the field, so the next code is not appended to the old one.
    await p.tap('#hideKeyBoard');
    await p.tap('#codeField');
    await verifyCode(app, p, '0422000000001');
    // Two codes of that city were checked by now, yet its login ran once; the stored flag below
    // records the sign-in.
    expect(standIns.controls.cityB.received('/vupaShop/login')).toHaveLength(1);
    expect(p.kit.store.get(CITIES.cityB.base + '-isLogin')).toBe(true);
    expect(p.text('#verifyHintText')).toMatch(/^溪口市:溪口烤鱼双人餐/);
  });

  it.for(
    cases([
      ['qiaoqiao', 'qiaoqiao123', '0422000000001', '溪口市:' + CODE_WRONG_TEXT],
      ['nanlan', 'nanlan123', '0053000000001', '青石县:' + QUICK_VERIFY_TEXT],
    ]),
  )(
    'shows the fixed text when %s may not sign in at the other city',
    async ([userName, password, code, text], { app }) => {
      const p = await keypad(app, { userName, password });
      await verifyCode(app, p, code);
      expect([dialogOf(p), p.text('#verifyResultText')]).toEqual(['error', text]);
      await p.tap('#verifyCancel1');
      // The code is still in the field, so this is a plain second press. It gets the error dialog
      // again, which shows that closing the first one released the key.
      await verifyCode(app, p, '');
      expect(dialogOf(p)).toBe('error');
    },
  );

  it('frees the verify key when the other city refuses the login with another code, showing only its toast', async ({
    app,
    standIns,
    toasts,
  }) => {
    // This refusal code leads to the toast with the reply's message and to no dialog, unlike the
    // two accounts above.
    standIns.controls.cityB.refuseLogin('nanlan', { code: 10001, msg: '账号已停用' });
    const p = await keypad(app);
    await verifyCode(app, p, '0422000000001');
    expect([toasts(), dialogOf(p), standIns.controls.cityB.received(HINT)]).toEqual([
      ['账号已停用'],
      null,
      [],
    ]);
    // A second login request proves the key was released; with loadDataFlag still set, checkNum
    // would return before starting the flow.
    await p.tap('#checkNum');
    await app.flush();
    expect(standIns.controls.cityB.received('/vupaShop/login')).toHaveLength(2);
  });

  it('shows a refused pre-check without a toast, and a refused verify with the toast and the dialog', async ({
    app,
    standIns,
    toasts,
  }) => {
    const p = await keypad(app);
    await verifyCode(app, p, '1000000003');
    expect([dialogOf(p), p.text('#verifyResultText'), toasts()]).toEqual(['error', '该消费码已使用', []]);
    await p.tap('#verifyCancel1');
    standIns.controls.main.next({ path: VERIFY, code: 10006, msg: '核销失败' });
    // Deleting the 3 and keying 1 turns 1000000003 into 1000000001, a code whose pre-check passes,
    // so the scripted refusal meets the redemption.
    await p.tap('#delVal');
    await verifyCode(app, p, '1');
    await p.tap('#verifyConfirm');
    await app.flush();
    expect([dialogOf(p), p.text('#verifyResultText'), toasts()]).toEqual(['error', '核销失败', ['核销失败']]);
  });

  it('verifies at once when the city offers no pre-check', async ({ app, standIns }) => {
    standIns.controls.main.feature(HINT, true);
    const p = await keypad(app);
    await verifyCode(app, p, '1000000001');
    expect(standIns.controls.main.received(VERIFY).map((r) => r.query)).toEqual([
      { cardNos: '3201000000001_1000000001' },
    ]);
    expect(dialogOf(p)).toBe('success');
  });

  it('verifies at once and fails with the prefix alone when the other city answers its login with 404', async ({
    app,
    standIns,
  }) => {
    standIns.controls.cityB.feature('/vupaShop/login', true);
    const p = await keypad(app);
    await verifyCode(app, p, '0422000000001');
    // No message follows the city name here, so the text ends at the colon.
    expect([dialogOf(p), p.text('#verifyResultText')]).toEqual(['error', '溪口市:']);
  });

  it('frees the verify key after a transport failure, and not at a list reply while the pre-check is out', async ({
    app,
    toasts,
    received,
  }) => {
    const p = await keypad(app);
    app.http.script('GET ' + CITIES.main.base + HINT, { fail: 'network' });
    await verifyCode(app, p, '1000000001');
    expect([toasts(), dialogOf(p)]).toEqual([[LINK_ERROR], null]);
    // The slow reply keeps the pre-check out while the pulled list is answered, the one moment
    // when the list could release the key too early.
    app.http.script('GET ' + CITIES.main.base + HINT, {
      json: { code: 200, data: '慢的描述' },
      delayMs: 5000,
    });
    await p.tap('#checkNum');
    await p.pull();
    await app.flush();
    expect(app.progress.visible).toBe(false);
    // This press must be swallowed. The two pre-checks counted below are the failed one and the
    // slow one.
    await p.tap('#checkNum');
    await app.clock.advance(5000);
    expect(received(HINT)).toHaveLength(2);
    expect(p.text('#verifyHintText')).toBe('慢的描述');
  });
});
