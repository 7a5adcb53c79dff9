// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, signIn } from '../testing';

const s = createStandIns();
// The first test uses up a voucher code and runs once per set, so the second run needs that code
// unredeemed again.
beforeEach(() => s.reset());

describe.each(['html', 'html2017'])('the %s dialect', (set) => {
  // This header picks the dialect; the cookie and paths are the same for both sets.
  const headers = { 'X-Screen-Set': set };

  it('answers error beside code, redeems a bare 10-digit code, and a logout ends the session', async () => {
    const cookie = await signIn(s, 'main');
    const shop = await business(s, 'main', '/vupaShop/findById', { cookie, headers });
    // `error` repeats the code as a string, while `code` stays a number; both are checked because
    // they differ in type.
    expect(await shop.json()).toMatchObject({
      error: '200',
      code: 200,
      data: { power: '1,2,3,5,6,7,8,9,10' },
    });
    const verify = await business(s, 'main', '/vupaGoodsCard/verify', {
      cookie,
      headers,
      query: { cardNos: '1000000001' },
    });
    expect(await verify.json()).toMatchObject({
      error: '200',
      code: 200,
      msg: '双人火锅套餐 核销成功，共1张',
    });
    // The same code a second time must be refused as already used, which shows that the first call
    // really changed the state.
    const again = await business(s, 'main', '/vupaGoodsCard/verify', {
      cookie,
      headers,
      query: { cardNos: '1000000001' },
    });
    expect(await again.json()).toMatchObject({ error: '10005', code: 10005 });
    // Text that matches no voucher gets 10004, distinct from the 10005 of a used one.
    const scanned = await business(s, 'main', '/vupaGoodsCard/verify', {
      cookie,
      headers,
      query: { cardNos: 'a_b?c' },
    });
    expect(await scanned.json()).toMatchObject({ error: '10004' });
    const out = await business(s, 'main', '/vupaShop/logout', { cookie, headers, query: { deviceNo: 'd' } });
    expect(await out.json()).toMatchObject({ error: '200', code: 200 });
    // Sends the old cookie again on purpose: after the logout it must no longer open a session.
    const after = await business(s, 'main', '/vupaShop/findById', { cookie, headers });
    expect(await after.json()).toMatchObject({ error: '9001', code: 9001 });
  });
});

describe("the earlier sets' record dialects", () => {
  // Signs in for each call and returns just `data`, so a refusal shows up as a mismatch in the
  // expected records.
  async function get(set: string, path: string, query: Record<string, string>): Promise<unknown> {
    const cookie = await signIn(s, 'main');
    const res = await business(s, 'main', path, { cookie, headers: { 'X-Screen-Set': set }, query });
    return ((await res.json()) as { data: unknown }).data;
  }
  // The statistics paths share this prefix: adding "All" gives
  // "/vupaProductConsCount/vupaProductConsCountAll".
  const ST = '/vupaProductConsCount/vupaProductConsCount';

  it("drills the first set's statistics down in its older names, every day of a store", async () => {
    // The search narrows the list, and its first row gives the goods id used in the deeper levels.
    const [goods] = (await get('html', ST + 'All', {
      type: '0',
      currentPage: '1',
      nameForSearch: '牛肉面',
    })) as [Record<string, unknown>];
    expect(goods).toMatchObject({
      groupId: 501,
      groupName: '招牌牛肉面双人套餐',
      shopPrice: '59.90',
      consumeNo: 8,
    });
    // The stores' counts of 7 and 1 add up to the 8 on the goods row above.
    expect(await get('html', ST + 'EachShop', { groupId: '501' })).toEqual([
      { suppliersId: 1001, suppliersName: '南岚小馆（西街店）', consumeNo: 7 },
      { suppliersId: 1003, suppliersName: '南岚小馆（东湖店）', consumeNo: 1 },
    ]);
    const days = (await get('html', ST + 'EachDay', {
      groupId: '501',
      suppliersId: '1001',
      pageSize: '20',
    })) as {
      uDate: string;
      consumeNo: number;
    }[];
    // Every day of the store, newest first.
    expect(days.map((d) => d.uDate)).toEqual(
      days
        .map((d) => d.uDate)
        .sort()
        .reverse(),
    );
    // The days of store 1001 must add up to the 7 shown for that store, so no day may be left out
    // or counted twice.
    expect(days.reduce((n, d) => n + d.consumeNo, 0)).toBe(7);
    // Takes the date from the newest day returned instead of fixing one, so the last level is
    // opened with a value the level above supplied.
    const vouchers = (await get('html', ST + 'Detail', {
      groupId: '501',
      suppliersId: '1001',
      uDate: days[0].uDate,
    })) as unknown[];
    // One voucher for each use counted on that day.
    expect(vouchers).toHaveLength(days[0].consumeNo);
    // `toEqual` also rejects extra fields, so a voucher row has exactly these three.
    expect(vouchers[0]).toEqual({
      card_sn: expect.any(String),
      card_password: expect.any(String),
      userDate: expect.any(Number),
    });
  });

  it('gives the second set one row per variant and every day of a store', async () => {
    const [goods] = (await get('html2017', ST + 'All', { type: '0', currentPage: '1' })) as [
      Record<string, unknown>,
    ];
    // Here the id is `productId` and the price `price`, where the first set says `groupId` and
    // `shopPrice`; the variant is spelled out in `standardList`.
    expect(goods).toMatchObject({
      productId: 501,
      price: '59.90',
      standardList: [
        { standardName: '份量', standardValueName: '双人' },
        { standardName: '口味', standardValueName: '微辣' },
      ],
    });
    const days = (await get('html2017', ST + 'EachDay', {
      productId: '501',
      shopId: '1001',
      pageSize: '20',
    })) as [];
    // The store's days come back as four rows, within the requested page size of 20.
    expect(days).toHaveLength(4);
  });

  it("answers orders, scan payments and goods in the first set's older records", async () => {
    const [order] = (await get('html', '/vupaOrder/list', { nameForSearch: '', currentPage: '1' })) as [
      Record<string, unknown>,
    ];
    // Checks that the older field names are present, not their values.
    expect(Object.keys(order)).toEqual(
      expect.arrayContaining(['orderId', 'orderStatus', 'shopprice', 'goodnum']),
    );
    const [scan] = (await get('html', '/vupaOrder/scanOrderList', { mobileForSearch: '13900000001' })) as [
      Record<string, unknown>,
    ];
    // An exact match, so a field of the live record that slipped through would fail the test.
    expect(scan).toEqual({
      orderSn: 'S201903080001',
      mobile: '13900000001',
      goodsAmount: 25,
      payTime: 1552007100,
    });
    const goods = (await get('html', '/vupaGoods/list', {
      goodsType: '0',
      isOnSale: '0',
      nameForSearch: '红糖',
    })) as [];
    // Goods 102 is physical, which the first set codes as 2, the reverse of the live code.
    expect(goods).toMatchObject([{ groupId: 102, goodsName: '手工红糖 500g', goodsType: 2 }]);
    const second = (await get('html2017', '/vupaGoods/list', {
      goodsType: '0',
      isOnSale: '0',
      nameForSearch: '火锅',
    })) as [];
    // Goods 201 is a voucher, so `cardPastTime` is a number; physical goods would have an empty
    // string there.
    expect(second).toMatchObject([{ id: 201, type: 2, cardPastTime: expect.any(Number) }]);
  });
});
