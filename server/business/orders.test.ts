// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, control, signIn } from '../testing';

const s = createStandIns();
beforeEach(() => s.reset());

/**
 * Signs in once and returns a getter bound to that cookie. With no user given, signIn picks the
 * account. The getter hands back the parsed body, so the tests read the reply's `code`, not the
 * HTTP status.
 */
async function as(user?: [string, string]) {
  const cookie = await signIn(s, 'main', ...(user ?? []));
  return async (path: string, query: Record<string, string> = {}) =>
    (await business(s, 'main', `/vupaOrder${path}`, { query, cookie })).json();
}

describe('orders', () => {
  it('a bench seed adds shipped orders to the sample shop, after the seeded ones, again after a reset', async () => {
    const many = createStandIns(undefined, { extraShippedOrders: 25 });
    // Declared with `let` because `shipped` reads the variable at each call: the sign-in after the
    // reset reaches it without a new closure.
    let cookie = await signIn(many, 'main');
    const shipped = async (currentPage: string) =>
      (
        await (
          await business(many, 'main', '/vupaOrder/list', {
            query: { status: '11', currentPage, pageSize: '10' },
            cookie,
          })
        ).json()
      ).data as { id: number; orderSn: string }[];
    expect((await shipped('1')).slice(0, 3).map((o) => o.id)).toEqual([5011, 5012, 900000]);
    const last = await shipped('3');
    // 2 seeded plus 25 added orders make 27 rows. Page 3 starts at row index 20, which is copy 18
    // once the two seeded rows are taken off, hence 900018 to 900024.
    expect(last.map((o) => o.id)).toEqual([900018, 900019, 900020, 900021, 900022, 900023, 900024]);
    expect(new Set(last.map((o) => o.orderSn)).size).toBe(7);
    many.reset();
    cookie = await signIn(many, 'main');
    // Still 7 only if the reset starts a fresh book: copies added to the old one would fill this
    // page to 10.
    expect(await shipped('3')).toHaveLength(7);
    expect(await shipped('4')).toEqual([]);
  });

  it('lists by state, the completed filter taking 30 to 32, and only the own shop', async () => {
    const get = await as();
    const ids = async (status: string) =>
      ((await get('/list', { status, currentPage: '1', pageSize: '10' })).data as { id: number }[]).map(
        (o) => o.id,
      );
    expect(await ids('10')).toEqual([5001, 5002, 5003]);
    expect(await ids('11')).toEqual([5011, 5012]);
    expect(await ids('30')).toEqual([5021, 5022]);
    // Filter 0 takes every state. The nine rows fit in one page of 10, so paging cannot hide a
    // tenth.
    expect(await ids('0')).toHaveLength(9);
    expect(await get('/detail', { orderId: '5091' })).toMatchObject({ code: 10004 });
  });

  it('ships a pending order once, and the pending ids no longer hold it', async () => {
    const get = await as();
    const send = { orderId: '5002', shippingType: '1', deliveryCorp: '顺丰速运', expressNo: 'SF99' };
    expect(await get('/shipping', send)).toMatchObject({ code: 200, data: true });
    // The first call moved the order out of the pending state, and that refusal carries the same
    // code as a missing order.
    expect(await get('/shipping', send)).toMatchObject({ code: 10004 });
    expect((await get('/deliveryNumIds')).data).toEqual({ num: 2, orderIds: [5001, 5003] });
    expect((await get('/detail', { orderId: '5002' })).data).toMatchObject({ status: 11, expressNo: 'SF99' });
  });

  it('confirms the receipt of a return only at stage 3', async () => {
    const get = await as();
    expect(await get('/receiveRefundGoods', { refundId: '7002' })).toMatchObject({ code: 10004 });
    expect(await get('/receiveRefundGoods', { refundId: '7001' })).toMatchObject({ code: 200 });
    expect((await get('/refundDetail', { refundId: '7001' })).data).toMatchObject({ status: 4 });
    expect(await get('/receiveRefundGoods', { refundId: '7001' })).toMatchObject({ code: 10004 });
  });

  it('the control moves a shipped order to completed, as the buyer confirming receipt', async () => {
    const get = await as();
    // Order 5001 is still pending, and a receipt is confirmed only for a shipped order.
    expect((await control(s, 'main', 'order-received', { orderId: 5001 })).status).toBe(400);
    expect((await control(s, 'main', 'order-received', { orderId: 5011 })).status).toBe(200);
    expect((await get('/detail', { orderId: '5011' })).data).toMatchObject({ status: 30 });
    expect(
      ((await get('/detail', { orderId: '5011' })).data as { receiveGoodsTime: number }).receiveGoodsTime,
    ).toBeGreaterThan(0);
  });

  it('seeds returns at every stage, their pictures served by the media host', async () => {
    const get = await as();
    const list = (await get('/refundList', { currentPage: '1', pageSize: '10' })).data as {
      status: number;
      imgUrl: string;
    }[];
    // The default sort compares as text, which is enough for single digits.
    expect(list.map((r) => r.status).sort()).toEqual([1, 2, 3, 4, 5]);
    // A return without pictures has an empty `imgUrl`, which splits into one empty string; the
    // filter drops it.
    const pictures = list.flatMap((r) => r.imgUrl.split(',').filter(Boolean));
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) {
      const res = await s.fetch(new Request(url));
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml']);
    }
  });

  it("answers another shop's parcel like a missing one", async () => {
    const get = await as(['qiaoqiao', 'qiaoqiao123']);
    // The request names an order, so the lookup goes through the shop's own orders and fails
    // before the parcel number is read.
    expect(await get('/queryShipping', { orderId: '5011', expressNo: 'SF1234567890' })).toMatchObject({
      code: 10004,
    });
  });
});
