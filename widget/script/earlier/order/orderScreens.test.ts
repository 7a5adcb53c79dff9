/*
 * Runs the order screens of both earlier sets inside a simulated app and checks windows, frames,
 * requests, texts and toasts. Each test signs in, scripts the server's replies, starts a page by
 * its path, and flushes so that pending work settles before anything is checked. The window tests
 * run once per set, with the set's profile deciding the expected values; the detail and returns
 * tests start a body or list page directly as a frame. The app under test is held in one shared
 * variable, which the helpers read and which is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../../kit/testing/surface';
import {
  ORDER_DETAIL,
  ORDER_LIST,
  ORDER_QUERY_SHIPPING,
  ORDERREFUND_DETAIL,
  ORDERREFUND_LIST,
} from '../../common/httpConst';
import { FIRST_SET, SECOND_SET, type ScreenSetProfile } from '../../common/screenSets';
import { earlierApp, ok, plantSignedIn, to, toastTexts } from '../../../testing/earlier';

/**
 * Assigned anew by each test or its helper. The hook disposes only the latest app, so a test that
 * starts a second one must dispose the first itself.
 */
let app: TestApp;
afterEach(() => app.dispose());

/**
 * One row serves both sets: the first opens its detail by `orderId`, the second by `id`. The
 * markup in `goodsName` shows whether names are rendered as text, and the two items tell one goods
 * line per order from one per item.
 */
const ROW = {
  orderId: 5001,
  id: 5001,
  orderSn: 'E1',
  goodsName: '<b>面</b>',
  orderItems: [{ goodsName: 'a' }, { goodsName: 'b' }],
};

async function orderWindow(p: ScreenSetProfile, orderType?: string): Promise<TestPage> {
  app = earlierApp();
  plantSignedIn(app, p);
  // Replies are queued before the start, because the lists send their requests as they load. The
  // first set alone loads four lists at once.
  app.http.script(to(ORDER_LIST), ok([ROW]), ok([ROW]), ok([ROW]), ok([ROW]), ok([ROW]));
  app.http.script(to(ORDERREFUND_LIST), ok([{ id: 7001, statusDesc: '待确认收货' }]));
  const page = await app.start(`${p.folder}/order/order_index`, {
    pageParam: orderType ? { orderType } : {},
  });
  await app.flush();
  return page;
}

const listQueries = () => app.http.requests.filter(to(ORDER_LIST)).map((r) => r.query);
/**
 * Looks in the first window of the tree and is undefined until the group has been created, which
 * the scan tab test relies on.
 */
const group = () => app.tree()[0].groups.find((g) => g.name === 'orderGroup');
const scan = () => app.tree()[0].frames.find((f) => f.name === 'orderScan');

describe.each([
  ['first set', FIRST_SET],
  ['second set', SECOND_SET],
])('the order window of the %s', (_n, p) => {
  it('opens on the scan tab for "scanOrder" and creates the group only at the first physical tab', async () => {
    const page = await orderWindow(p, 'scanOrder');
    // Starting on the scan tab must not create the group, so no status list has been opened yet.
    expect(group()).toBeUndefined();
    expect(scan()).toMatchObject({ url: `${p.folder}/order/order_scan`, hidden: false });
    expect(page.doc.querySelector('#statusTabs')!.hasAttribute('hidden')).toBe(true);
    await page.tap('#search');
    expect(app.tree().at(-1)).toMatchObject({
      name: 'orderScanSearch',
      url: `${p.folder}/order/order_scan_search`,
    });
    await page.tap('#headTab0');
    await app.flush();
    expect(group()).toMatchObject({ index: 0, hidden: false });
    expect(scan()?.hidden).toBe(true);
    expect(page.doc.querySelector('#statusTabs')!.hasAttribute('hidden')).toBe(false);
    await page.tap('#headTab1');
    expect([group()?.hidden, scan()?.hidden]).toEqual([true, false]);
    // The scan frame has by now been shown, hidden and shown again. A single entry proves that it
    // was reused, not opened a second time.
    expect(app.tree()[0].frames.filter((f) => f.name === 'orderScan')).toHaveLength(1);
  });

  it('loads its lists as the set says, without a page size, and a tab moves the group', async () => {
    const page = await orderWindow(p);
    const tabs = [...page.doc.querySelectorAll('.status-tab')].map((t) => t.textContent?.trim());
    expect(tabs).toEqual(['待发货', '已发货', '已完成', p.returnsTab.label]);
    // The first set has asked for all four lists by now, by `type` 0 to 3. The second has asked
    // only for the list in view, by `status` 10. Exact equality also proves that no page size is
    // sent.
    if (p === FIRST_SET)
      expect(listQueries()).toEqual([0, 1, 2, 3].map((type) => ({ type, currentPage: 1 })));
    else expect(listQueries()).toEqual([{ status: 10, currentPage: 1 }]);
    await page.tap('.status-tab[data-index="3"]');
    await app.flush();
    expect(group()?.index).toBe(3);
    await page.tap('#headTab1');
    expect([group()?.hidden, scan()?.hidden]).toEqual([true, false]);
    // The scan list loads under the progress dialog, which takes no tap: the user taps once it is down.
    await app.flush();
    await page.tap('#headTab0');
    await app.flush();
    // Index 3 survives the visit to the scan tab, since the group is only hidden and shown.
    expect([group()?.hidden, scan()?.hidden, group()?.index]).toEqual([false, true, 3]);
    expect(page.doc.querySelector('.status-tab.on')?.textContent?.trim()).toBe(p.returnsTab.label);
    const returns = app.page({ win: 'root', frame: 'orderReturn' })!;
    expect(returns.doc.querySelectorAll('.order-row')).toHaveLength(1);
    if (p === SECOND_SET) {
      expect(returns.text('.row-status')).toBe('待确认收货');
      // The returns list has its own path and sends neither `status` nor `type`, only the page
      // number.
      expect(app.http.requests.filter(to(ORDERREFUND_LIST)).map((r) => r.query)).toEqual([
        { currentPage: 1 },
      ]);
      // Status 30 belongs to the third list. The tap went from the first tab straight to the
      // fourth, so that list must not have loaded on the way.
      expect(listQueries().some((q) => q?.status === 30)).toBe(false);
    }
  });

  it('a to-ship row shows its goods as text and opens the detail; the list hears of a shipment', async () => {
    await orderWindow(p);
    const toBe = app.page({ win: 'root', frame: 'orderToBe' })!;
    // The name holds a `b` tag as text; an element found here would mean that it had been parsed
    // as markup.
    expect(toBe.doc.querySelector('.order-row b')).toBeNull();
    // The first set draws one goods line from the row itself, the second one line for each of the
    // two entries in `orderItems`.
    expect(toBe.doc.querySelectorAll('.order-row .goods')).toHaveLength(p === FIRST_SET ? 1 : 2);
    expect(toBe.text('.ship-label')).toBe('发货');
    // A tap on the ship label leads to the order's detail, like a tap on the row, and not straight
    // to the shipping form.
    await toBe.tap('.ship-label');
    await app.flush();
    expect(app.tree().at(-1)).toMatchObject({ name: 'orderDetail', url: `${p.folder}/order/order_detail` });
    expect(app.page({ win: 'orderDetail' })?.pageParam).toEqual(
      p === FIRST_SET ? { orderId: 5001 } : { orderId: 5001, frameName: 'orderDetail' },
    );
    // Stands in for the shipping page's message. The to-ship list listens for it and answers with
    // the toast checked below.
    toBe.kit.events.send('deliveryGoodsSuccess');
    await app.flush();
    expect(toastTexts(app)).toContain('发货成功');
  });
});

describe('order details', () => {
  // Starts the detail's body frame on its own, without the title bar window, so `orderId` is given
  // here directly. The cast lets tests pass partial orders.
  async function body(p: ScreenSetProfile, data: object): Promise<TestPage> {
    app = earlierApp();
    plantSignedIn(app, p);
    app.http.script(to(ORDER_DETAIL), ok(data as never));
    const page = await app.start(`${p.folder}/order/order_detail_body`, {
      asFrame: 'orderDetailBody',
      pageParam: { orderId: 5001 },
    });
    await app.flush();
    return page;
  }

  // The status is a string here and the other two parts are numbers, so the lookup must accept
  // both. An `invoice_no` is present, which shows that the delivery name hides the line and not a
  // missing number.
  it('first set: self-delivery hides the number, an empty goods list leaves the block empty', async () => {
    const page = await body(FIRST_SET, {
      status: '6',
      shipping_status: 2,
      pay_status: 2,
      shipping_name: '自配送',
      invoice_no: 'X',
      goods: [],
    });
    expect(page.text('#status')).toBe('已完成');
    expect(page.doc.querySelector('#shippingName')?.textContent).toBe('自配送');
    expect(page.doc.querySelector('#invoiceNo')).toBeNull();
    // `children` counts elements only, so the comment markers lit-html leaves in an empty block do
    // not matter.
    expect(page.doc.querySelector('#goods')?.children).toHaveLength(0);
    expect(page.doc.querySelector('#ship')).toBeNull();
  });

  // 2017-03-05 09:07:02 in the device's zone.
  const SHIPPED_AT = new Date(2017, 2, 5, 9, 7, 2).getTime() / 1000;
  // Columns are the triple as status, shipping status and pay status, then the state text, whether
  // the shipping block shows, and whether the ship button shows. The last row has neither.
  it.each([
    ['7,1,2', '已发货', true, false],
    ['6,2,2', '已完成', true, false],
    ['1,2,2', '已完成', true, false],
    ['7,0,2', '待发货', false, true],
    ['4,0,0', '已退货', false, false],
  ])(
    'first set: the order %s (%s) shows its shipping block: %s, the ship button: %s',
    async (triple, text, block, ship) => {
      // Turns '7,1,2' into the numbers 7, 1 and 2, while the readable string stays in the test's
      // title.
      const [status, shipping_status, pay_status] = triple.split(',').map(Number);
      const page = await body(FIRST_SET, {
        status,
        shipping_status,
        pay_status,
        shipping_name: '顺丰速运',
        invoice_no: 'SF1001',
        shipping_time: SHIPPED_AT,
        goods: [],
      });
      expect(page.text('#status')).toBe(text);
      // Without a block this is the query's own result, which must be null, so one comparison
      // covers both cases.
      const shown = block
        ? [page.text('#shippingName'), page.text('#invoiceNo'), page.text('#shippingTime')]
        : page.doc.querySelector('#shipping');
      expect(shown).toEqual(block ? ['顺丰速运', 'SF1001', '2017-03-05 09:07:02'] : null);
      expect(page.doc.querySelector('#ship') !== null).toBe(ship);
    },
  );

  it('second set: a shipped order links its trace only with both company and number', async () => {
    // A company with an empty number must give no trace link, although the status is that of a
    // shipped order.
    let page = await body(SECOND_SET, { id: 1, status: 11, deliveryCorp: '顺丰速运', expressNo: '' });
    expect(page.text('#banner')).toBe('买家待收货');
    expect(page.doc.querySelector('#track')).toBeNull();
    // `body` is about to replace the shared app, and the hook after the test would reach only the
    // new one.
    app.dispose();
    // The status comes as a string this time and must still count as shipped.
    page = await body(SECOND_SET, { id: 1, status: '11', deliveryCorp: '顺丰速运', expressNo: '007' });
    app.http.script(to(ORDER_QUERY_SHIPPING), { json: { error: '10004', code: 10004, msg: '记录不存在' } });
    await page.tap('#track');
    await app.flush();
    // The number must stay a string: as a numeric value '007' would lose its zeros.
    expect(app.page({ win: 'deliveryMessage' })?.pageParam).toEqual({
      expressNo: '007',
      deliveryCorp: '顺丰速运',
    });
    await app.flush();
    expect(app.http.requests.filter(to(ORDER_QUERY_SHIPPING)).map((r) => r.query)).toEqual([
      { expressNo: '007', deliveryCorp: '顺丰速运' },
    ]);
    // A refused query gives two toasts in this order: the server's message, then the page's own.
    expect(toastTexts(app)).toEqual(['记录不存在', '错误的快递单号，查询失败']);
  });
});

describe('returns of the second set', () => {
  // 2017-03-05 09:07:02 in the device's zone.
  const AT = new Date(2017, 2, 5, 9, 7, 2).getTime() / 1000;
  // Collapses each run of white space to one space, so line breaks in the templates do not affect
  // the comparison.
  const texts = (page: TestPage, sel: string) =>
    [...page.doc.querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

  it('a return row gives its application time to the minute', async () => {
    app = earlierApp();
    plantSignedIn(app, SECOND_SET);
    app.http.script(
      to(ORDERREFUND_LIST),
      ok([
        {
          id: 7001,
          statusDesc: '待确认收货',
          orderSn: 'R1',
          goodsName: '面',
          createTime: AT,
          refundAmount: 8,
        },
      ]),
    );
    const page = await app.start('html2017/order/order_refund', { asFrame: 'orderReturn' });
    await app.flush();
    // The time given ends in 09:07:02; the row drops the seconds.
    expect(texts(page, '.refund-row .refund-time')).toEqual(['申请时间：2017-03-05 09:07']);
  });

  it('the progress log marks its first entry alone as the current one', async () => {
    app = earlierApp();
    plantSignedIn(app, SECOND_SET);
    // Entries differ only in their reason, so the mark on the first one can come only from its
    // position.
    const entry = (reason: string) => ({ reason, operationName: '小王', createTime: AT });
    app.http.script(
      to(ORDERREFUND_DETAIL),
      ok({
        id: 7001,
        status: 1,
        refundLogList: [entry('卖家已收货'), entry('买家已寄回'), entry('申请退货')],
      }),
    );
    const page = await app.start('html2017/order/order_refund_detail', {
      asFrame: 'orderRefundDetailBody',
      pageParam: { refundId: 7001 },
    });
    await app.flush();
    // The mark goes to the first entry as the server sent it, and the list keeps that order.
    expect(texts(page, '#progress .log-reason')).toEqual(['[当前]卖家已收货', '买家已寄回', '申请退货']);
    expect(texts(page, '#progress .log-who')[1]).toBe('经办人：小王 2017-03-05 09:07');
  });
});
