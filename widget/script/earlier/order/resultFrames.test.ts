/*
 * Opens the result frames of the order, scan-payment and goods searches in a test app and compares
 * what they send and what they draw. A shared helper signs a member in, scripts the reply rows for
 * one path and then starts the page, so the reply is ready before the page asks for it. The tests
 * then read the recorded request, the drawn rows and the window a tap opens. The two screen sets
 * need rows of their own, because they name the same facts by different fields. The app variable
 * is shared with the clean-up hook, which disposes of it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../../kit/api';
import type { TestApp, TestPage } from '../../../../kit/testing/surface';
import { GOODS_LIST, ORDER_LIST, SCANORDER_LIST } from '../../common/httpConst';
import { FIRST_SET, SECOND_SET, type ScreenSetProfile } from '../../common/screenSets';
import { earlierApp, ok, plantSignedIn, to } from '../../../testing/earlier';
import { sentParams } from '../../../testing/search';

let app: TestApp;
afterEach(() => app.dispose());

/**
 * Pay times come out in the time zone of the machine running the tests. The expected texts exist
 * for Asia/Shanghai and for UTC, and a machine in another zone is held to the UTC ones.
 */
const shanghai = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Shanghai';

async function frame(
  p: ScreenSetProfile,
  page: string,
  path: string,
  rows: Json[],
  keyWords?: string,
): Promise<TestPage> {
  // The app goes into the shared variable before anything else, so the clean-up hook can dispose
  // of it and the tests can look at its requests and windows.
  app = earlierApp();
  plantSignedIn(app, p);
  app.http.script(to(path), ok(rows));
  // Without a word the parameters are an empty object, not a keyWords of undefined, as when the
  // order window opens its own frame.
  const root = await app.start(`${p.folder}/${page}`, {
    pageParam: keyWords === undefined ? {} : { keyWords },
  });
  await app.flush();
  return root;
}

/**
 * Line breaks and indentation of the templates are part of textContent, so runs of white space
 * shrink to one space before the comparison.
 */
const texts = (page: TestPage, sel: string) =>
  [...page.doc.querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

describe('order search results', () => {
  // In binary floating point 0.1 * 3 is 0.30000000000000004, so the expected ¥0.30 fails for a
  // plain multiplication printed as it is. The second row sends price and count as texts: 19.90
  // times 2 is 39.80.
  it("shows the first set's state by the status triple and the total as an exact product", async () => {
    const page = await frame(
      FIRST_SET,
      'order/order_searchResult_body',
      ORDER_LIST,
      [
        {
          orderId: 1,
          orderSn: 'A1',
          orderStatus: '7',
          shippingStatus: 0,
          payStatus: '2',
          goodsName: '<b>橙</b>',
          shopprice: 0.1,
          goodnum: 3,
        },
        {
          orderId: 2,
          orderSn: 'A2',
          orderStatus: 9,
          shippingStatus: 9,
          payStatus: 9,
          shopprice: '19.90',
          goodnum: '2',
        },
      ],
      '橙',
    );
    expect(sentParams(app.http.requests.find(to(ORDER_LIST))!)).toEqual({
      nameForSearch: '橙',
      currentPage: 1,
    });
    // The triple 9, 9, 9 is in no table row, so the second order has an empty state but is still
    // listed.
    expect(texts(page, '.row-state')).toEqual(['待发货', '']);
    expect(texts(page, '.total')).toEqual(['总价：¥0.30', '总价：¥39.80']);
    expect(page.doc.querySelectorAll('.mark')).toHaveLength(1);
    // The tags have to survive as text; had the name been parsed as markup, only the character
    // between them would be read here.
    expect(page.text('.goods-name')).toBe('<b>橙</b>');
    await page.tap('.order-row:nth-child(2)');
    await app.flush();
    // The comparison is exact: the first set passes the orderId and nothing more, whereas the
    // second set adds a frameName.
    expect(app.page({ win: 'orderDetail' })?.pageParam).toEqual({ orderId: 2 });
  });

  it("shows the second set's goods lines, state by status and the server's total", async () => {
    const item = {
      thumbnail: '',
      goodsName: '面',
      specifications: '大碗',
      productPrice: '8.00',
      productMarketPrice: '10',
      num: 1,
    };
    const page = await frame(
      SECOND_SET,
      'order/order_searchResult_body',
      ORDER_LIST,
      [
        {
          id: 9,
          orderSn: 'B1',
          status: 10,
          orderItems: [item, item, item],
          amountPay: '25.00',
          shippingFee: '1.00',
          regionName: '云岚',
          address: '西街1号',
        },
        { id: 8, orderSn: 'B2', status: 2, orderItems: [item], amountPay: 8, shippingFee: 0 },
      ],
      '面',
    );
    expect(texts(page, '.row-state')).toEqual(['待发货', '']);
    expect(page.doc.querySelectorAll('.order-row:first-child .goods-line')).toHaveLength(3);
    // Here the server's amounts are printed as they arrive: the text 25.00 keeps its decimals, the
    // number 8 gains none, and a shipping fee of 0 is still shown.
    expect(texts(page, '.total')).toEqual(['合计：¥25.00(含运费：¥1.00)', '合计：¥8(含运费：¥0)']);
    expect(page.doc.querySelectorAll('.mark')).toHaveLength(1);
    expect(page.text('.receiver p:last-child')).toBe('云岚西街1号');
    await page.tap('.order-row');
    await app.flush();
    expect(app.page({ win: 'orderDetail' })?.pageParam).toEqual({ orderId: 9, frameName: 'orderDetail' });
  });

  // This wording is wider than the table in orderStatus.ts: 0 and 5 have a text here but no row
  // there, and a state sent as text, such as '20', is worded too, which the shipping frame does
  // not do.
  it("words the second set's state of every status, as text or number", async () => {
    const states: [Json, string][] = [
      [0, '已完成'],
      [1, '未付款'],
      [10, '待发货'],
      [11, '已发货'],
      [5, '已取消'],
      ['20', '已取消'],
      [21, '已取消'],
      [30, '已完成'],
      ['31', '已完成'],
      [32, '已完成'],
      [2, ''],
      [null, ''],
    ];
    const rows = states.map(([status], i) => ({ id: i, orderSn: `C${i}`, status, orderItems: [] }));
    const page = await frame(SECOND_SET, 'order/order_searchResult_body', ORDER_LIST, rows, '面');
    expect(texts(page, '.row-state')).toEqual(states.map(([, text]) => text));
  });
});

describe('scan-payment rows', () => {
  // 10:40 in UTC+8 (02:40 UTC)
  const PAID = 1552012800;
  // Both rows carry the same payTime, yet the first set expects a time eight hours later, 10:40
  // against 02:40 on a UTC machine, because the page hands each set's own hour shift to the
  // formatter.
  it.each([
    [
      'first set',
      FIRST_SET,
      { orderSn: 'S1', mobile: '139', goodsAmount: '18.50', payTime: PAID },
      '2019-03-08 10:40',
      '2019-03-08 18:40',
    ],
    [
      'second set',
      SECOND_SET,
      { orderSn: 'S1', userMobile: '139', amountPay: '18.50', payTime: PAID },
      '2019-03-08 02:40',
      '2019-03-08 10:40',
    ],
  ])('of the %s show the payer, the amount and the pay time', async (_n, p, row, utc, cst) => {
    const page = await frame(p, 'order/order_scan_searchResult_body', SCANORDER_LIST, [row], '139');
    expect(sentParams(app.http.requests[0])).toEqual({ mobileForSearch: '139', currentPage: 1 });
    // The last paragraph holds two spans with no white space between them, so the time and the
    // closing state read as one run.
    expect(texts(page, '.scan-row p')).toEqual([
      '订单号：S1',
      '支付号码：139',
      '支付金额：¥18.50',
      `支付时间：${shanghai ? cst : utc}交易完成`,
    ]);
    await page.tap('.scan-row');
    await app.flush();
    // The tree still holds the one window the test started with, so the tap opened nothing.
    expect(app.tree()).toHaveLength(1);
  });

  it("lists every payment without a word in the order window's frame", async () => {
    await frame(FIRST_SET, 'order/order_scan', SCANORDER_LIST, []);
    // The request has no mobileForSearch key at all; an empty one would also fail this exact
    // comparison.
    expect(sentParams(app.http.requests[0])).toEqual({ currentPage: 1 });
  });
});

describe('goods search rows', () => {
  const END = 1552012800;
  // The second row covers the gaps: an empty endDate draws no validity line, and isOnSale 7 has no
  // badge. The first row has goodsType 2 and still shows its validity, unlike in the second set.
  it("show the first set's validity from endDate for every type, and open the detail by groupId", async () => {
    const page = await frame(
      FIRST_SET,
      'goods/goods_searchResult_body',
      GOODS_LIST,
      [
        {
          groupId: 102,
          goodsName: '红糖',
          goodsType: 2,
          isOnSale: 1,
          endDate: END,
          shopprice: '12.5',
          salenum: 3,
        },
        { groupId: 201, goodsName: '火锅', goodsType: 1, isOnSale: 7, endDate: '' },
      ],
      '糖',
    );
    expect(sentParams(app.http.requests[0])).toEqual({
      goodsType: 0,
      isOnSale: 0,
      nameForSearch: '糖',
      currentPage: 1,
    });
    expect(texts(page, '.kind')).toEqual(['实', '虚']);
    expect(page.doc.querySelectorAll('.valid')).toHaveLength(1);
    expect(texts(page, '.badge')).toEqual(['进行中']);
    expect(page.doc.querySelectorAll('.more')).toHaveLength(2);
    await page.tap('.goods-row');
    await app.flush();
    expect(app.page({ win: 'goodsDetail' })?.pageParam).toEqual({ groupId: 102 });
  });

  // The fields type and goodsType hold opposite values in both rows, so a page reading the wrong
  // one would swap the two kinds. Row 201 has goodsType 1 and keeps its validity line; row 202 has
  // 2 and loses it, although both carry the same cardPastTime.
  it("show the second set's validity from cardPastTime unless goodsType is 2, and open the detail by id", async () => {
    const page = await frame(
      SECOND_SET,
      'goods/goods_searchResult_body',
      GOODS_LIST,
      [
        { id: 201, name: '火锅', type: 2, goodsType: 1, cardPastTime: END, saleStatus: 2 },
        { id: 202, name: '火锅2', type: 1, goodsType: 2, cardPastTime: END, saleStatus: 0 },
      ],
      '火锅',
    );
    expect(texts(page, '.kind')).toEqual(['虚', '实']);
    expect(page.doc.querySelectorAll('.valid')).toHaveLength(1);
    expect(texts(page, '.badge')).toEqual(['已结束', '未开始']);
    expect(page.doc.querySelectorAll('.more')).toHaveLength(0);
    await page.tap('.goods-row');
    await app.flush();
    expect(app.page({ win: 'goodsDetail' })?.pageParam).toEqual({ goodsId: 201 });
  });
});
