import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { createStandIns } from '../../../server/index';
import { openHeaded, orderApp, sentTo, toasts } from '../../testing/order';
import { dateTimeText } from '../../script/lib/timeFormat';
import { chips, searchFor, sentParams } from '../../testing/search';

const standIns = createStandIns();

let app: TestApp;
beforeEach(() => {
  standIns.reset();
  app = orderApp((r) => standIns.fetch(r));
});
afterEach(() => app.dispose());

const LIST = '/businessApp/vupaOrder/scanOrderList';
const scanTexts = (p: TestPage) =>
  [...p.doc.querySelectorAll('.scan-card')].map((c) => c.textContent!.replace(/\s+/g, ' ').trim());
const emptyShown = (p: TestPage) => !p.doc.querySelector<HTMLElement>('#empty')!.hidden;

describe('the scan-payment time', () => {
  it('shows the hour without a leading zero', () => {
    const at = (h: number, m: number) => new Date(2019, 2, 8, h, m).getTime() / 1000;
    expect(dateTimeText(at(9, 5))).toBe('2019-03-08 9:05');
    expect(dateTimeText(String(at(14, 0)))).toBe('2019-03-08 14:00');
    expect(dateTimeText('')).toBe('');
  });
});

describe('the scan-payment list', () => {
  it('draws each payment with the shop of the session, pages on at the bottom, then says no more', async () => {
    const p = await openHeaded(app, 'home_scan_order');
    const first = sentTo(app, '/vupaOrder/scanOrderList')[0];
    expect(sentParams(first)).toMatchObject({ mobileForSearch: '', currentPage: 1, pageSize: 10 });
    expect(scanTexts(p)).toHaveLength(10);
    expect(scanTexts(p)[0]).toMatch(
      /^订单号S\d+ 南岚小馆 支付号码:1370000\d{4} ¥\d+ 支付时间：\d{4}-\d\d-\d\d \d+:\d\d ?交易完成$/,
    );
    await p.scrollToBottom();
    await app.flush();
    expect(scanTexts(p)).toHaveLength(12);
    await p.scrollToBottom();
    await app.flush();
    expect(app.toasts.at(-1)).toMatchObject({ msg: '暂无更多数据', location: 'bottom', duration: 2000 });
    expect(emptyShown(p)).toBe(false);
  });

  it('an empty first answer shows its block; the bottom asks page 1 again; payments hide it', async () => {
    app.http.script(LIST, { json: { code: 200, data: [] } }, { json: { code: 200 } });
    const p = await openHeaded(app, 'home_scan_order');
    expect(emptyShown(p)).toBe(true);
    expect(p.text('#empty')).toBe('您没有扫码支付订单哦');
    await p.scrollToBottom();
    await app.flush();
    expect(sentParams(sentTo(app, '/vupaOrder/scanOrderList').at(-1)!).currentPage).toBe(1);
    expect(emptyShown(p)).toBe(true);
    await p.pull();
    await app.flush();
    expect(emptyShown(p)).toBe(false);
    expect(scanTexts(p)).toHaveLength(10);
  });

  it('a refusal shows only the helper toast', async () => {
    app.http.script(LIST, { json: { code: 500, msg: '系统繁忙' } });
    const p = await openHeaded(app, 'home_scan_order');
    expect(toasts(app)).toContain('系统繁忙');
    expect(emptyShown(p)).toBe(false);
  });
});

describe('the scan-payment search', () => {
  async function searchWindow(): Promise<TestPage> {
    await openHeaded(app, 'home_scan_order');
    await app.page({ win: 'home_scan_order' })!.tap('#search');
    await app.flush();
    return app.page({ win: 'home_scan_order_search' })!;
  }

  it('searches by the payer number; a goods name finds nothing', async () => {
    const w = await searchWindow();
    await searchFor(app, w, '13900000002');
    const frame = () =>
      app.page({ win: 'home_scan_order_search_result_head', frame: 'home_scan_order_search_result' })!;
    expect(sentParams(sentTo(app, '/vupaOrder/scanOrderList').at(-1)!)).toMatchObject({
      mobileForSearch: '13900000002',
    });
    expect(scanTexts(frame())).toHaveLength(1);
    await searchFor(app, app.page({ win: 'home_scan_order_search_result_head' })!, '牛肉面');
    expect(frame().text('#empty')).toBe('您还没有相关的订单');
    expect(emptyShown(frame())).toBe(true);
    expect(chips(w)).toEqual(['牛肉面', '13900000002']);
    expect(JSON.parse(app.storage.raw('localscanOrderRecords')!)).toEqual(['13900000002', '牛肉面']);
    const n = sentTo(app, '/vupaOrder/scanOrderList').length;
    await frame().scrollToBottom();
    await app.flush();
    expect(sentTo(app, '/vupaOrder/scanOrderList')).toHaveLength(n);
    expect(app.events.map((e) => e.name)).toContain('send_search2_updata');
  });
});

describe('the orders hub', () => {
  it('opens the order tabs and the scan-payment orders', async () => {
    const hub = await openHeaded(app, 'home_order_management');
    expect(hub.text('#electricity')).toContain('此处为电商订单的解释说明');
    await hub.tap('#electricity');
    await app.flush();
    expect(app.tree().at(-1)).toMatchObject({ name: 'home_electricity_order' });
    await hub.tap('#scan');
    await app.flush();
    expect(app.page({ win: 'home_scan_order', frame: 'home_scan_order' })).toBeDefined();
  });
});
