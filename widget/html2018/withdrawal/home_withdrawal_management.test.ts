/*
 * Drives the withdrawal page from a signed-in app and checks what the user sees against what the
 * server receives. Each test opens the window through `openWithdrawal`, which also lets the first
 * balance load finish, so a scripted balance reply has to be in place before that call, while a
 * scripted save reply can follow it. Results are read from the drawn text, from the `hidden`
 * attributes of the boxes and from the recorded save requests. Time moves by hand through the
 * app's clock, which covers the re-arm delay and the lost answer.
 */
import { describe, expect } from 'vitest';
import { cases, type Field, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { signedIn } from '../../testing/home';
import { accountApp, sent } from '../../testing/my';

const it = pageTest(accountApp);

// The sample shop: 可提 1204.20 − 100.00 = 1104.20

async function openWithdrawal(app: TestApp): Promise<TestPage> {
  const boot = await signedIn(app);
  boot.kit.win.open({
    name: 'home_withdrawal_management',
    url: 'html2018/withdrawal/home_withdrawal_management',
    slideBack: false,
  });
  // The page asks for its balance as it opens. Flushing here lets that reply arrive, so callers
  // can read the amounts at once.
  await app.flush();
  return app.page({ win: 'home_withdrawal_management' })!;
}

/**
 * The boxes and the sent note stay in the document and are merely hidden, so finding the element
 * proves nothing; the attribute has to be read.
 */
const shown = (p: TestPage, id: string) => !p.doc.querySelector('#' + id)!.hasAttribute('hidden');
const balance = (p: TestPage) => [p.text('#available'), p.text('#frozen')];
const saves = (app: TestApp) => sent(app, '/vupaShopWithdrawalLog/save');

/**
 * Each step enters the field's present value plus one key, so a correction made after one key is
 * the starting point of the next. Typing "-1" therefore drops the minus first and ends as "1". A
 * single `type` call with the whole text acts as a paste instead.
 */
async function typeKeys(field: Field, p: TestPage, keys: string): Promise<string> {
  const money = field(p, '#money');
  for (const k of keys) await money.type(money.value + k);
  return money.value;
}

async function fill(p: TestPage, money: string, desc: string): Promise<void> {
  await p.type('#money', money);
  await p.type('#desc', desc);
}

describe('balance', () => {
  // The available figure sent by the server still includes the frozen part: 100.5 − 20.25 = 80.25.
  // The row 0.3 − 0.1 needs decimal arithmetic, because binary floats would show
  // 0.19999999999999998.
  it.for(
    cases([
      [100.5, 20.25, '¥80.25', '¥20.25'],
      [0.3, 0.1, '¥0.2', '¥0.1'],
      [100, 20, '¥80', '¥20'],
    ]),
  )('available %j and frozen %j show %s and %s', async ([availableMoney, frozenMoney, a, f], { app }) => {
    app.http.script('/businessApp/vupaShop/findById', {
      json: { code: 200, msg: '', data: { availableMoney, frozenMoney } },
    });
    expect(balance(await openWithdrawal(app))).toEqual([a, f]);
  });

  it('keeps ¥0 on a refused reply, and "全部提现" then fills "0", which asks for an amount', async ({
    app,
    field,
  }) => {
    app.http.script('/businessApp/vupaShop/findById', { json: { code: 500, msg: '系统繁忙', data: null } });
    const p = await openWithdrawal(app);
    expect(balance(p)).toEqual(['¥0', '¥0']);
    // The refused reply left the withdrawable amount at its starting "0", and the button copies
    // that text as it stands.
    await p.tap('#all');
    expect(field(p, '#money').value).toBe('0');
    await p.tap('#submit');
    expect([shown(p, 'fail'), p.text('#failText')]).toEqual([true, '请填写提现金额']);
  });

  it('opens the statement from the balance row and the log from the head, swipe-back off', async ({
    app,
  }) => {
    const p = await openWithdrawal(app);
    await p.tap('#balance');
    await p.tap('#detail');
    await app.flush();
    const wins = app.tree().map((w) => w.name);
    // The last two windows are compared in opening order: the statement from the balance row, then
    // the log from the title bar.
    expect(wins.slice(-2)).toEqual(['account_details_head', 'withdrawal_head']);
    expect(app.page({ win: 'account_details_head', frame: 'account_details_list' })).toBeDefined();
  });
});

describe('the amount field', () => {
  it.for(
    cases([
      ['12.345', '12.34'],
      ['12a', '12'],
      ['1..', '1.'],
      ['-1', '1'],
      ['.5', '.'],
    ]),
  )('typing %j key by key leaves %j', async ([keys, kept], { app, field }) => {
    expect(await typeKeys(field, await openWithdrawal(app), keys)).toBe(kept);
  });

  it('corrects a paste once, and refuses what is left at submission without sending it', async ({
    app,
    field,
  }) => {
    const p = await openWithdrawal(app);
    await p.type('#money', '1.2345');
    // One input event takes off one character here, so "1.2345" becomes "1.234". Three decimals
    // remain, and the check at submission has to refuse them.
    expect(field(p, '#money').value).toBe('1.234');
    await p.type('#desc', '月结');
    await p.tap('#submit');
    await app.flush();
    expect([shown(p, 'fail'), p.text('#failText')]).toEqual([true, '请填写提现金额']);
    expect(saves(app)).toEqual([]);
  });
});

describe('a request', () => {
  it('sends the amount and the untrimmed note, then the success box empties the form and shows the new balance', async ({
    app,
    field,
  }) => {
    const p = await openWithdrawal(app);
    // 1104.20 is the whole withdrawable amount of the sample shop, so this also shows that the
    // limit itself is accepted.
    await fill(p, '1104.20', ' 月结 ');
    await p.tap('#submit');
    await app.flush();
    expect(saves(app)).toEqual([{ money: '1104.20', desc: ' 月结 ' }]);
    expect(app.http.requests.at(-1)?.method).toBe('POST');
    expect(shown(p, 'success')).toBe(true);
    expect(p.text('#success')).toMatch(/提交申请成功\s*请等待平台审核\s*确认/);
    await p.tap('#ok');
    await app.flush();
    expect([field(p, '#money').value, field(p, '#desc').value, shown(p, 'success')]).toEqual(['', '', false]);
    // The closed box triggers a fresh balance: frozen is 100.00 + 1104.20 = 1204.20, which leaves
    // 1204.20 − 1204.20 = 0.00 available.
    expect(balance(p)).toEqual(['¥0.00', '¥1204.20']);
  });

  it('shows the first failed check, and the button does nothing until 200 ms after "取消"', async ({
    app,
  }) => {
    const p = await openWithdrawal(app);
    // One hundredth above the withdrawable 1104.20, the smallest excess that two decimals allow.
    await fill(p, '1104.21', '月结');
    await p.tap('#submit');
    expect(p.text('#failText')).toBe('提现金额已超出可提金额');
    await p.tap('#cancel1');
    await p.type('#money', '10');
    // The form is valid now, but the clock has not moved since the box was closed, so this tap is
    // ignored. Had it gone through, the count at the end would be two saves.
    await p.tap('#submit');
    expect(shown(p, 'fail')).toBe(false);
    await app.clock.advance(200);
    await p.tap('#submit');
    await app.flush();
    expect(shown(p, 'success')).toBe(true);
    expect(saves(app)).toHaveLength(1);
  });

  // Code 200 alone is not success: data that is 0, null or missing still ends in the failure box.
  // The toast in the first row comes from the request helper, as the page itself raises none.
  it.for(
    cases([
      [{ code: 10003, msg: '余额不足', data: null }, ['余额不足']],
      [{ code: 200, msg: '未受理', data: 0 }, []],
      [{ code: 200, msg: '', data: null }, []],
      [{ code: 200, msg: '未受理' }, []],
    ]),
  )('a reply %j shows the failure box with msg', async ([json, toasts], { app }) => {
    const p = await openWithdrawal(app);
    await fill(p, '10', '月结');
    app.http.script('POST /businessApp/vupaShopWithdrawalLog/save', { json });
    await p.tap('#submit');
    await app.flush();
    expect([shown(p, 'fail'), p.text('#failText')]).toEqual([true, json.msg || '未知错误，请重试']);
    expect(app.toasts.map((t) => t.msg)).toEqual(toasts);
  });

  it('gives the button back when the request fails in transport', async ({ app, field }) => {
    const p = await openWithdrawal(app);
    await fill(p, '10', '月结');
    app.http.script('POST /businessApp/vupaShopWithdrawalLog/save', { fail: 'network' });
    await p.tap('#submit');
    await app.flush();
    // Nothing was frozen: the form keeps the amount for the next tap.
    expect([shown(p, 'fail'), shown(p, 'success'), shown(p, 'sent'), field(p, '#money').value]).toEqual([
      false,
      false,
      false,
      '10',
    ]);
    await p.tap('#submit');
    await app.flush();
    expect(shown(p, 'success')).toBe(true);
  });

  it('after a lost answer that froze the amount, empties the form, says so, and sends nothing on a bare tap', async ({
    app,
    field,
    standIns,
  }) => {
    const p = await openWithdrawal(app);
    await fill(p, '10', '月结');
    // The save takes effect on the server but its answer is lost, unlike the network failure
    // above, which froze nothing.
    standIns.controls.main.fault('timeout', '/vupaShopWithdrawalLog/save');
    await p.tap('#submit');
    await app.clock.advance(25_000);
    // The balance was read again: frozen rose from 100.00 to 110.00, exactly the 10 sent, and
    // 1204.20 − 110.00 = 1094.20 is left.
    expect(balance(p)).toEqual(['¥1094.20', '¥110.00']);
    expect([field(p, '#money').value, field(p, '#desc').value, p.text('#sent'), shown(p, 'sent')]).toEqual([
      '',
      '',
      '提现申请已提交，请等待平台审核',
      true,
    ]);
    expect(shown(p, 'success')).toBe(false);
    // The emptied amount fails the check before any request, so the save count stays at one, and
    // the tap also takes the note away.
    await p.tap('#submit');
    await app.flush();
    expect([saves(app).length, p.text('#failText'), shown(p, 'sent')]).toEqual([1, '请填写提现金额', false]);
  });
});
