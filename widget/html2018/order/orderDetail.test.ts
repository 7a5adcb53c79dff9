/*
 * Covers the three detail pages of an order and the tracking page they lead to. The detail helper
 * opens a window with its page parameters, and openHeaded opens tracking as a frame under a head;
 * both let the page send its request at once, so a scripted reply has to be set beforehand.
 * Assertions then read the drawn lines, the toasts, the device log and the windows opened. Known
 * orders stand for the cases: a parcel, self-delivery, pending and completed.
 */
import { describe, expect } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { Params } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { openHeaded, openWindow, orderApp } from '../../testing/order';

const it = pageTest(orderApp);

const TRACKING = 'home_electricity_order_return_logistics';

async function detail(app: TestApp, name: string, pageParam: Params): Promise<TestPage> {
  await openWindow(app, name, 'order/' + name, pageParam);
  return app.page({ win: name })!;
}

/**
 * All white space is removed, so label and value join up, and so do the date and the hour inside a
 * value.
 */
const lines = (p: TestPage, sel: string) =>
  [...p.doc.querySelectorAll(`${sel} .info-line`)].map((l) => l.textContent!.replace(/\s+/g, ''));

describe('the detail pages', () => {
  it('draws a pending order with its money breakdown and leads to the shipping workspace', async ({
    app,
  }) => {
    const p = await detail(app, 'home_electricity_order_going_detail', { orderId: 5001 });
    expect([p.text('#heading'), p.text('#trace')]).toEqual(['待发货', '暂无物流信息']);
    expect(p.text('#remark')).toContain('请尽快发货，谢谢');
    // The sum works out as 25 + 6 - 3.5 - 0 - 0.50 = 27.00. The decimals differ from line to line
    // because the amounts are not brought to one format.
    expect(lines(p, '#money')).toEqual([
      '商品总额¥25',
      '运费+¥6',
      '使用优惠券-¥3.5',
      '使用红包-¥0',
      '饭卡抵扣-¥0.50',
      '实付款¥27.00',
    ]);
    expect(lines(p, '#facts')[0]).toBe('订单编号：E201903085001');
    await p.tap('#deliver_goods');
    await app.flush();
    expect(
      app.page({ win: 'home_electricity_order_going_goods', frame: 'home_electricity_order_going_goods' })!
        .pageParam,
    ).toMatchObject({ orderId: 5001 });
  });

  it('fills a shipped order’s trace row with the newest step, which opens the tracking', async ({ app }) => {
    const p = await detail(app, 'home_electricity_order_had_detail', { orderId: 5011 });
    expect(p.text('#trace').replace(/\s+/g, ' ')).toBe('已签收，签收人：本人 2019-03-10 14:02:11');
    // The first four facts are common to every state, so index 4 is the first line added by the
    // shipped page.
    expect(lines(p, '#facts').slice(4, 5)).toEqual(['配送方式：顺丰速运']);
    await p.tap('#trace');
    await app.flush();
    const t = app.page({ win: TRACKING, frame: TRACKING })!;
    // The number and company come from the loaded record, as the page itself was opened with an
    // order id only.
    expect(t.pageParam).toMatchObject({ orderId: 5011, expressNo: 'SF1234567890', deliveryCorp: '顺丰速运' });
  });

  it('a self-delivered shipped order has no trace row and asks for no parcel', async ({ app, received }) => {
    const p = await detail(app, 'home_electricity_order_had_detail', { orderId: 5012 });
    expect(p.doc.querySelector('#trace')).toBeNull();
    expect(lines(p, '#facts')).toContain('配送方式：自配送');
    // Self-delivery has no parcel to ask about, so the request is left out, not merely its result.
    expect(received('/queryShipping')).toHaveLength(0);
  });

  it('a failing parcel request says so; the detail stays', async ({ app, toasts }) => {
    app.http.script('/businessApp/vupaOrder/queryShipping', { json: { code: 500, msg: '忙' } });
    const p = await detail(app, 'home_electricity_order_had_detail', { orderId: 5011 });
    // The first toast is the server's message, the second the page's own; the trace row stays but
    // is left blank.
    expect(toasts()).toEqual(['忙', '网络错误']);
    expect(p.text('#trace')).toBe('');
  });

  it('a completed self-delivered order says there is no tracking, and opens nothing', async ({
    app,
    toasts,
  }) => {
    // The completed page takes its order from id, where the other two take it from orderId.
    const p = await detail(app, 'home_electricity_order_completed_detail', { id: 5022 });
    expect(p.text('#trace')).toBe('用户已确认收货，订单完成！');
    await p.tap('#trace');
    await app.flush();
    expect(toasts()).toEqual(['自配送不存在物流']);
    expect(app.tree().some((w) => w.name === TRACKING)).toBe(false);
  });

  it('a completed order shows its receipt time and a coupon of 0 and 0 as -¥0', async ({ app }) => {
    const p = await detail(app, 'home_electricity_order_completed_detail', { id: 5021 });
    // With white space gone, a time such as 2019-03-10 9:05 reads 2019-03-109:05, hence no gap in
    // the pattern between day and hour.
    expect(lines(p, '#facts').at(-1)).toMatch(/^收货时间：2019-03-1\d\d{1,2}:\d\d$/);
    expect(lines(p, '#money')[2]).toBe('使用优惠券-¥0');
  });

  // With code 200 but no record and no message, the page falls back to its own text. With another
  // code its callback returns without a word, so the one toast is the request helper's.
  it.for(
    cases([
      [{ code: 200, data: null, msg: '' }, ['网络错误']],
      [{ code: 10004, msg: '记录不存在' }, ['记录不存在']],
    ]),
  )('a reply %j draws nothing below the heading', async ([json, shown], { app, toasts }) => {
    app.http.script('/businessApp/vupaOrder/detail', { json });
    const p = await detail(app, 'home_electricity_order_going_detail', { orderId: 5001 });
    expect([toasts(), p.doc.querySelector('#info'), p.text('#heading')]).toEqual([shown, null, '待发货']);
  });
});

describe('the tracking page', () => {
  // extra is spread last, so a test can add parameters or override the ones set here.
  const track = (app: TestApp, expressNo: string, extra: Params = {}) =>
    openHeaded(app, TRACKING, { orderId: 5011, expressNo, deliveryCorp: '顺丰速运', ...extra });

  it('shows the parcel and its steps, the newest as current, the last without a line', async ({
    app,
    toasts,
  }) => {
    const p = await track(app, 'SF1234567890', { goodsImg: 'http://127.0.0.1/x.png' });
    expect([p.text('#company'), p.text('#shippingNo')]).toEqual(['顺丰速运', 'SF1234567890']);
    expect(p.doc.querySelector<HTMLImageElement>('#parcel img')!.getAttribute('src')).toBe(
      'http://127.0.0.1/x.png',
    );
    const steps = [...p.doc.querySelectorAll('.step')];
    // Each pair is whether the step is current and whether it has a line; the last step has none
    // because nothing follows it.
    expect(steps.map((s) => [s.classList.contains('current'), !!s.querySelector('.step-line')])).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
    expect(steps[1].textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '快件到达云岚南湖营业点 2019-03-10 08:30:00',
    );
    await p.tap('#copyOrder');
    expect([app.deviceLog.at(-1), toasts()]).toEqual([
      { action: 'clipboard', value: 'SF1234567890' },
      ['复制成功'],
    ]);
  });

  it('a trace without a company shows neither company nor number, and still copies the number', async ({
    app,
  }) => {
    const p = await track(app, 'YT0000000001');
    expect([p.doc.querySelector('#company'), p.doc.querySelector('#shippingNo')]).toEqual([null, null]);
    expect(p.doc.querySelectorAll('.step.current')).toHaveLength(1);
    await p.tap('#copyOrder');
    // The number is missing from the drawn page, so the copied value has to match the one the page
    // was opened with.
    expect(app.deviceLog.at(-1)).toEqual({ action: 'clipboard', value: 'YT0000000001' });
  });

  // A missing number and an empty one must behave alike.
  it.for(
    cases([
      ['no number', { company: '自配送', contextList: [] }],
      ['an empty number', { company: '自配送', shippingNo: '', contextList: [] }],
    ]),
  )('a trace with %s offers no copy', async ([_, data], { app }) => {
    app.http.script('/businessApp/vupaOrder/queryShipping', { json: { code: 200, msg: '', data } });
    // The page parameter is empty too, so neither the reply nor the caller supplies a number to
    // copy.
    const p = await track(app, '');
    expect([p.text('#company'), p.doc.querySelector('#copyOrder')]).toEqual(['自配送', null]);
  });

  it('a refusal says "网络错误" after the helper’s toast', async ({ app, toasts }) => {
    app.http.script('/businessApp/vupaOrder/queryShipping', { json: { code: 500, msg: '忙' } });
    const p = await track(app, 'SF1234567890');
    expect([toasts(), p.doc.querySelector('#parcel')]).toEqual([['忙', '网络错误'], null]);
  });
});
