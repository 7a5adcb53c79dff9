/*
 * Drives the cooperation form, its record list and its detail page through a simulated app, and
 * checks the two number rules directly. A page test opens a window with `openMy`, types or taps,
 * and lets pending work finish with `app.flush()` or by advancing the clock. It then reads what
 * came out: toasts, logged requests, the window tree and the page's own elements. The server side
 * is steered through `standIns` faults or a scripted reply, which have to be set before the tap
 * that sends.
 */
import { describe, expect } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { integerRule, priceRule } from './cooperationFields';
import { accountApp, openMy } from '../../testing/my';

const it = pageTest(accountApp);

/**
 * Account for the tests that need known records: its list starts with three applications, the
 * newest with id 26.
 */
const QIAO = { userName: 'qiaoqiao', password: 'qiaoqiao123' };
/**
 * Reduces each toast to message, place and duration, so one comparison covers all three. A toast
 * without a duration gives `undefined` in the third place.
 */
const toasts = (app: TestApp) => app.toasts.map((t) => [t.msg, t.location, t.duration]);
/**
 * `endsWith` keeps out the feature probe (`/vupaShopCooperate/0`) and the record reads
 * (`/vupaShopCooperate/list`), so the count is of sent applications alone.
 */
const posts = (app: TestApp) =>
  app.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/vupaShopCooperate'));
/**
 * Looks at the `hidden` attribute that the templates toggle, not at computed style. The element
 * has to exist, otherwise the call throws.
 */
const shown = (p: TestPage, id: string) => !p.doc.querySelector(id)!.hasAttribute('hidden');

/**
 * Three values are deliberately unfinished so the blur rules have work to do: 12.3 becomes 12.30,
 * 9.999 becomes 9.99 and 2.5 becomes 2. `other` is left out, and the JSON test expects it as an
 * empty string.
 */
const FILLED: Record<string, string> = {
  comboName: '双人套餐',
  comboContent: '两荤一素',
  marketPrice: '12.3',
  supplyPrice: '8',
  price: '9.999',
  storesNum: '2.5',
  detail: '老街店：老街1号\n新港店：新港路8号',
  contactName: '林',
  contactPhone: '138 0000',
};

/**
 * Types and then sends the blur event by hand, since the price and count rules of the form run on
 * blur. Use `p.type` alone to test a field that still has the focus.
 */
async function leave(app: TestApp, p: TestPage, id: string, text: string): Promise<void> {
  await p.type('#' + id, text);
  p.doc.querySelector<HTMLInputElement>('#' + id)!.dispatchEvent(new Event('blur'));
  await app.flush();
}

/**
 * Fills the fields one after another, so each blur rule has run and been drawn before the next
 * field is typed. Pass a spread of `FILLED` with overrides to spoil single fields.
 */
async function fillAll(app: TestApp, p: TestPage, values = FILLED): Promise<void> {
  for (const [id, v] of Object.entries(values)) await leave(app, p, id, v);
}

describe('field rules', () => {
  it.each([
    ['12', '12.00'],
    ['12.3', '12.30'],
    ['12.345', '12.34'],
    ['9.999', '9.99'],
    ['0', '0.00'],
    ['', ''],
    ['abc', ''],
    ['1.2.3', ''],
    ['-5', ''],
    ['1e60', ''],
    ['9'.repeat(50), ''],
    ['9'.repeat(47), '9'.repeat(47) + '.00'],
    ['.5', '0.50'],
  ])('the price %j becomes %j', (typed, kept) => {
    // Extra decimals are cut, not rounded: 12.345 gives 12.34. The long cases mark the limit of 50
    // characters including the decimals: 47 nines plus ".00" make exactly 50 and pass, while 50
    // nines would need 53 and give an empty text.
    expect(priceRule(typed)).toBe(kept);
  });

  it.each([
    ['3.7', '3'],
    ['2.5', '2'],
    ['03', '3'],
    ['', ''],
    ['x', ''],
    ['-3', ''],
    ['1e3', ''],
  ])('the store count %j becomes %j', (typed, kept) => {
    // Fractions are dropped, so 3.7 gives 3, and a leading zero goes. Signs and exponents are not
    // read as numbers but empty the field, which the required check then catches.
    expect(integerRule(typed)).toBe(kept);
  });
});

describe('the form', () => {
  it('probes the feature: a 404 shows the alert and closes the form window', async ({ app, standIns }) => {
    standIns.controls.main.feature('/vupaShopCooperate/0', true);
    await openMy(app, 'my_cooperation');
    expect(app.dialogs[0]).toMatchObject({
      kind: 'alert',
      options: { msg: '该功能正在开发中！', buttons: ['返回'] },
    });
    app.answer('alert', 1);
    await app.flush();
    // Only `root` remains because the form closes its own window once the alert is answered.
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
  });

  it('counts the name and content, and cuts them at their limits', async ({ app, field }) => {
    const p = await openMy(app, 'my_cooperation');
    expect([p.text('#comboNameNum'), p.text('#comboContentNum')]).toEqual(['0/50', '0/200']);
    await p.type('#comboName', 'a'.repeat(60));
    // Of 60 typed characters 50 stay, and the counter is drawn from the same cut value, so the two
    // cannot disagree.
    expect([field(p, '#comboName').value.length, p.text('#comboNameNum')]).toEqual([50, '50/50']);
  });

  it.for(
    cases([
      ['storesNum', '-3', '请填写门店数'],
      ['price', '1e60', '请填写销售价'],
      ['marketPrice', '-5', '请填写门市价'],
    ]),
  )('checks %s = %j again at sending, without the field being left', async ([id, typed, toast], { app }) => {
    const p = await openMy(app, 'my_cooperation');
    await fillAll(app, p);
    // No blur follows here, so the raw text is still in the form when the button is tapped. The
    // submission itself has to turn "-3" into an empty text and report the field as missing.
    await p.type('#' + id, typed);
    await p.tap('#submit');
    expect([toasts(app), posts(app)]).toEqual([[[toast, 'bottom', 2000]], []]);
  });

  it('stops at the first empty required field in screen order, with its toast at the bottom', async ({
    app,
    field,
  }) => {
    const p = await openMy(app, 'my_cooperation');
    // Two required fields end up empty: "abc" is emptied by the price rule on blur, and the store
    // count was never given. Only the supply price is reported, as it comes first on the screen.
    await fillAll(app, p, { ...FILLED, supplyPrice: 'abc', storesNum: '' });
    expect(field(p, '#supplyPrice').value).toBe('');
    await p.tap('#submit');
    await app.flush();
    expect([toasts(app), posts(app)]).toEqual([[['请填写供货价', 'bottom', 2000]], []]);
  });

  it('sends the application as JSON in its key order; "确认" empties the form and shows the records', async ({
    app,
    field,
  }) => {
    const p = await openMy(app, 'my_cooperation', {}, QIAO);
    await fillAll(app, p);
    await p.tap('#submit');
    // The second tap comes before the flush, while the first request may still be under way. One
    // POST in the log shows that the form's `sending` flag holds it back.
    await p.tap('#submit');
    await app.flush();
    expect(posts(app)).toHaveLength(1);
    // Compares the raw string, so the order of keys counts as well as the values. That order
    // differs from the screen: `price` goes before `marketPrice`, and `detail` near the end.
    expect(posts(app)[0].json).toBe(
      JSON.stringify({
        comboName: '双人套餐',
        comboContent: '两荤一素',
        price: '9.99',
        marketPrice: '12.30',
        supplyPrice: '8.00',
        storesNum: '2',
        contactName: '林',
        contactPhone: '138 0000',
        detail: '老街店：老街1号\n新港店：新港路8号',
        other: '',
      }),
    );
    expect(shown(p, '#success')).toBe(true);
    await p.tap('#confirm');
    await app.flush();
    expect([shown(p, '#success'), field(p, '#comboName').value, field(p, '#price').value]).toEqual([
      false,
      '',
      '',
    ]);
    expect([p.text('#comboNameNum'), p.text('#comboContentNum')]).toEqual(['0/50', '0/200']);
    // The form window stays open beneath the list, emptied, so going back finds a blank form.
    expect(app.tree().map((w) => w.name)).toEqual(['root', 'my_cooperation', 'my_cooperation_list']);
    const list = app.page({ win: 'my_cooperation_list', frame: 'my_cooperation_list' })!;
    // The header row is the first child of the list, which makes the newest record the second.
    expect(list.text('.coop-rec:nth-child(2) .rec-name')).toBe('双人套餐');
    expect(list.text('.coop-rec:nth-child(2) .rec-state')).toBe('待处理');
  });

  it('tells the limit of a price too long for its two decimals, keeping what was typed', async ({
    app,
    field,
  }) => {
    const p = await openMy(app, 'my_cooperation');
    await fillAll(app, p, { ...FILLED, marketPrice: '9'.repeat(50) });
    // The price rule would have turned 50 nines into an empty text, and the toast would then
    // wrongly speak of a missing price.
    expect(field(p, '#marketPrice').value).toBe('9'.repeat(50));
    await p.tap('#submit');
    await app.flush();
    expect([toasts(app), posts(app)]).toEqual([
      [['门市价不能超过50个字符（含小数点和两位小数）', 'bottom', 2000]],
      [],
    ]);
  });

  it('after a lost answer reads the records: an application carried out shows as sent and goes out once', async ({
    app,
    field,
    standIns,
  }) => {
    const p = await openMy(app, 'my_cooperation');
    await fillAll(app, p);
    const records = () => app.http.requests.filter((r) => r.url.includes('/vupaShopCooperate/list'));
    // Dropped before the server saw it: the records hold nothing new, and the next tap sends.
    standIns.controls.main.fault('drop', '/vupaShopCooperate');
    await p.tap('#submit');
    await app.flush();
    // One read of the records without a match leaves the note hidden, and the form has to accept
    // the next tap.
    expect([records().length, shown(p, '#sent')]).toEqual([1, false]);
    // Answered too late: the newest record is this application.
    standIns.controls.main.fault('timeout', '/vupaShopCooperate');
    await p.tap('#submit');
    // Moves the clock far enough for the unanswered request to be given up and the records to be
    // read.
    await app.clock.advance(25_000);
    expect([records().length, shown(p, '#sent'), p.text('#sent'), shown(p, '#success')]).toEqual([
      2,
      true,
      '申请已提交，请等待平台人员联系',
      false,
    ]);
    // The same values again bring only the toast: the number of POSTs stays at two.
    await p.tap('#submit');
    await app.flush();
    expect([posts(app).length, app.toasts.at(-1)?.msg]).toEqual([2, '申请已提交，请等待平台人员联系']);
    // Another application goes out.
    await leave(app, p, 'storesNum', '3');
    // A store count of 3 instead of 2 makes a different body, so it no longer counts as a repeat.
    await p.tap('#submit');
    await app.flush();
    expect([posts(app).length, shown(p, '#success'), field(p, '#storesNum').value]).toEqual([3, true, '3']);
  });

  it('keeps its values after a refusal, and can send again', async ({ app, field }) => {
    const p = await openMy(app, 'my_cooperation');
    await fillAll(app, p);
    // An empty `msg` makes the general error text appear, in the middle and without a duration,
    // unlike the form's own toasts at the bottom.
    app.http.script('POST /businessApp/vupaShopCooperate', { json: { code: 500, msg: '' } });
    await p.tap('#submit');
    await app.flush();
    expect([toasts(app), shown(p, '#success'), field(p, '#price').value]).toEqual([
      [['未知错误，请重试', 'middle', undefined]],
      false,
      '9.99',
    ]);
    await p.tap('#submit');
    await app.flush();
    expect([posts(app).length, shown(p, '#success')]).toEqual([2, true]);
  });
});

describe('records and detail', () => {
  // Leaves out the header row and folds white space, so a row compares as one line whatever the
  // template's line breaks.
  const rowTexts = (p: TestPage) =>
    [...p.doc.querySelectorAll('.coop-rec:not(.head)')].map((r) =>
      r.textContent!.replace(/\s+/g, ' ').trim(),
    );

  it('shows the header, three rows and "已加载全部" for a short first page', async ({ app }) => {
    const p = await openMy(app, 'my_cooperation_list', {}, QIAO);
    expect(p.text('.coop-rec.head')).toMatch(/^时间\s*套餐名称\s*状态\s*操作$/);
    expect(rowTexts(p)).toEqual([
      '2019.03.10 双人套餐 3 已处理 查看',
      '2019.03.09 双人套餐 2 已处理 查看',
      '2019.03.08 双人套餐 1 待处理 查看',
    ]);
    expect(p.text('.all-loaded')).toBe('已加载全部');
  });

  it('a full first page has no footer; the next pages load at the bottom, an empty one shows its toast', async ({
    app,
  }) => {
    const p = await openMy(app, 'my_cooperation_list');
    // Twenty rows fill the page, so the end is not yet known and no footer appears. The next read
    // brings three more, and the one after it none.
    expect([rowTexts(p).length, p.doc.querySelector('.all-loaded')]).toEqual([20, null]);
    await p.scrollToBottom();
    await app.flush();
    expect([rowTexts(p).length, p.doc.querySelectorAll('.coop-rec.head').length]).toEqual([23, 1]);
    await p.scrollToBottom();
    await app.flush();
    expect(app.toasts.at(-1)).toEqual({ msg: '暂无更多数据', location: 'bottom', duration: 2000 });
  });

  it('shows "暂无数据" for an empty first page', async ({ app }) => {
    const p = await openMy(
      app,
      'my_cooperation_list',
      {},
      { city: 'cityC', userName: 'qingshi', password: 'qingshi123' },
    );
    expect([shown(p, '#empty'), rowTexts(p)]).toEqual([true, []]);
  });

  it('a tap on a record opens its detail, shown as text with prices as received', async ({ app }) => {
    const list = await openMy(app, 'my_cooperation_list', {}, QIAO);
    await list.tap('.coop-rec:not(.head)');
    await app.flush();
    const p = app.page({ win: 'my_cooperation_detail', frame: 'my_cooperation_detail' })!;
    // The id arrives as text, since the list converts it before opening the detail window.
    expect(p.pageParam).toMatchObject({ cooperationId: '26' });
    expect([p.text('#comboName'), p.text('#marketPrice'), p.text('#price'), p.text('.coop-notice')]).toEqual([
      '双人套餐 3',
      '￥128.00',
      '￥88.00',
      '仅限美食团购商户，其他合作可拨打客服电话咨询',
    ]);
    // The line break between the stores has to survive into the element.
    expect(p.doc.querySelector('#detail')!.textContent).toContain('\n');
  });

  it('leaves the detail blank after a refusal', async ({ app }) => {
    const p = await openMy(app, 'my_cooperation_detail', { cooperationId: '1' }, QIAO);
    // The price is fully blank, without a lone currency sign, because no record was ever stored.
    expect([p.text('#comboName'), p.text('#price'), app.toasts.map((t) => t.msg)]).toEqual([
      '',
      '',
      ['记录不存在'],
    ]);
  });
});
