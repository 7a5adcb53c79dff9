/*
 * Checks the scan-payment orders from the time text over the list and its search to the hub that
 * leads there. Pages are opened through openHeaded or by taps, answers come from the simulated
 * server unless a test scripts its own, and the requests received show which page and number were
 * asked for. The list and the search results share one implementation with different settings, so
 * several tests pin down where the two differ.
 */
import { describe, expect } from 'vitest';
import { fieldsOf, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { openHeaded, orderApp } from '../../testing/order';
import { dateTimeText } from '../../script/lib/timeFormat';
import { chips, searchFor } from '../../testing/search';

const it = pageTest(orderApp);

const LIST = '/businessApp/vupaOrder/scanOrderList';
/**
 * Runs of white space shrink to one blank, so the template's line breaks do not matter to the
 * comparisons.
 */
const scanTexts = (p: TestPage) =>
  [...p.doc.querySelectorAll('.scan-card')].map((c) => c.textContent!.replace(/\s+/g, ' ').trim());
const emptyShown = (p: TestPage) => !p.doc.querySelector<HTMLElement>('#empty')!.hidden;

describe('the scan-payment time', () => {
  it('shows the hour without a leading zero', () => {
    // Months count from 0, so 2 is March; the date is built in local time and divided by 1000
    // because dateTimeText takes seconds.
    const at = (h: number, m: number) => new Date(2019, 2, 8, h, m).getTime() / 1000;
    expect(dateTimeText(at(9, 5))).toBe('2019-03-08 9:05');
    // The same moment as a numeric string must give the same kind of text as the number does.
    expect(dateTimeText(String(at(14, 0)))).toBe('2019-03-08 14:00');
    expect(dateTimeText('')).toBe('');
  });
});

describe('the scan-payment list', () => {
  it('draws each payment with the shop of the session, pages on at the bottom, then says no more', async ({
    app,
    received,
  }) => {
    const p = await openHeaded(app, 'home_scan_order');
    const first = received('/vupaOrder/scanOrderList')[0];
    expect(fieldsOf(first)).toMatchObject({ mobileForSearch: '', currentPage: 1, pageSize: 10 });
    expect(scanTexts(p)).toHaveLength(10);
    expect(scanTexts(p)[0]).toMatch(
      /^订单号S\d+ 南岚小馆 支付号码:1370000\d{4} ¥\d+ 支付时间：\d{4}-\d\d-\d\d \d+:\d\d ?交易完成$/,
    );
    // The second page brings the last two payments, 10 + 2 = 12; the next scroll finds nothing and
    // only raises the toast.
    await p.scrollToBottom();
    await app.flush();
    expect(scanTexts(p)).toHaveLength(12);
    await p.scrollToBottom();
    await app.flush();
    expect(app.toasts.at(-1)).toMatchObject({ msg: '暂无更多数据', location: 'bottom', duration: 2000 });
    expect(emptyShown(p)).toBe(false);
  });

  it('an empty first answer shows its block; the bottom asks page 1 again; payments hide it', async ({
    app,
    received,
  }) => {
    // One reply has an empty list and the next has no data at all; both must count as empty. With
    // the two used up, the pull gets the usual payments.
    app.http.script(LIST, { json: { code: 200, data: [] } }, { json: { code: 200 } });
    const p = await openHeaded(app, 'home_scan_order');
    expect(emptyShown(p)).toBe(true);
    expect(p.text('#empty')).toBe('您没有扫码支付订单哦');
    await p.scrollToBottom();
    await app.flush();
    // An empty answer does not move the page on, and this list has pageOneGuard off, so the bottom
    // repeats page 1.
    expect(fieldsOf(received('/vupaOrder/scanOrderList').at(-1)!).currentPage).toBe(1);
    expect(emptyShown(p)).toBe(true);
    await p.pull();
    await app.flush();
    expect(emptyShown(p)).toBe(false);
    expect(scanTexts(p)).toHaveLength(10);
  });

  it('a refusal shows only the helper toast', async ({ app, toasts }) => {
    app.http.script(LIST, { json: { code: 500, msg: '系统繁忙' } });
    const p = await openHeaded(app, 'home_scan_order');
    expect(toasts()).toContain('系统繁忙');
    // refusedAsEmpty is off for this list, so a failed request is not presented as having no
    // orders.
    expect(emptyShown(p)).toBe(false);
  });
});

describe('the scan-payment search', () => {
  async function searchWindow(app: TestApp): Promise<TestPage> {
    await openHeaded(app, 'home_scan_order');
    await app.page({ win: 'home_scan_order' })!.tap('#search');
    await app.flush();
    return app.page({ win: 'home_scan_order_search' })!;
  }

  it('searches by the payer number; a goods name finds nothing', async ({ app, received }) => {
    const w = await searchWindow(app);
    await searchFor(app, w, '13900000002');
    // A function and not a held page, because the second search is made from the head and the
    // result frame has to be looked up again after it.
    const frame = () =>
      app.page({ win: 'home_scan_order_search_result_head', frame: 'home_scan_order_search_result' })!;
    expect(fieldsOf(received('/vupaOrder/scanOrderList').at(-1)!)).toMatchObject({
      mobileForSearch: '13900000002',
    });
    expect(scanTexts(frame())).toHaveLength(1);
    await searchFor(app, app.page({ win: 'home_scan_order_search_result_head' })!, '牛肉面');
    expect(frame().text('#empty')).toBe('您还没有相关的订单');
    expect(emptyShown(frame())).toBe(true);
    // Newest first on the chips, oldest first in storage, as with the goods search.
    expect(chips(w)).toEqual(['牛肉面', '13900000002']);
    expect(JSON.parse(app.storage.raw('localscanOrderRecords')!)).toEqual(['13900000002', '牛肉面']);
    const n = received('/vupaOrder/scanOrderList').length;
    await frame().scrollToBottom();
    await app.flush();
    // Here pageOneGuard is on, so after an empty first page the bottom sends nothing, unlike in
    // the plain list.
    expect(received('/vupaOrder/scanOrderList')).toHaveLength(n);
    expect(app.events.map((e) => e.name)).toContain('send_search2_updata');
  });
});

describe('the orders hub', () => {
  it('opens the order tabs and the scan-payment orders', async ({ app }) => {
    const hub = await openHeaded(app, 'home_order_management');
    expect(hub.text('#electricity')).toContain('此处为电商订单的解释说明');
    await hub.tap('#electricity');
    await app.flush();
    expect(app.tree().at(-1)).toMatchObject({ name: 'home_electricity_order' });
    await hub.tap('#scan');
    await app.flush();
    // The window and the frame inside it carry the same name, so both have to be given.
    expect(app.page({ win: 'home_scan_order', frame: 'home_scan_order' })).toBeDefined();
  });
});
