// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, signIn } from '../testing';

const s = createStandIns();
beforeEach(() => s.reset());

/**
 * Signs in and returns a getter bound to one screen set. The paths are the same for both sets; the
 * `X-Screen-Set` header picks the dialect. Unlike a getter of bare data, it returns the whole
 * envelope, so tests can check `error` as well.
 */
async function as(set: 'html' | 'html2017') {
  const cookie = await signIn(s, 'main');
  const headers = { 'X-Screen-Set': set };
  return async (path: string, query: Record<string, string> = {}) =>
    (await business(s, 'main', `/vupaOrder${path}`, { query, cookie, headers })).json();
}

describe('the first set order dialect', () => {
  it('lists by type with the status triple and ships by company id and any tracking text', async () => {
    const get = await as('html');
    const rows = await get('/list', { type: '0', currentPage: '1' });
    expect(rows.error).toBe('200');
    expect(rows.data.map((r: { orderId: number }) => r.orderId)).toEqual([5001, 5002, 5003]);
    expect(rows.data[0]).toMatchObject({
      orderStatus: 7,
      shippingStatus: 0,
      payStatus: 2,
      goodsName: '招牌牛肉面礼盒',
      mobile: '13800000001',
      cityname: '云岚市南湖区',
    });
    const detail = await get('/detail', { orderId: '5011' });
    expect(detail.data).toMatchObject({ status: 7, shipping_status: 1, reciver: '林小岚', couponMoney: 3.5 });
    const companies = (await get('/shippingCompany')).data;
    expect(companies[0]).toEqual({ shippingId: 1, shippingName: '顺丰速运', isShow: true });
    // Id 2 does not go with this name, which belongs to id 1 in the list above. The refusal must
    // leave the order pending, or the next call could not ship it.
    expect(
      await get('/shipping', {
        shippingType: '1',
        shippingId: '2',
        shippingName: '顺丰速运',
        orderId: '5001',
        invoiceNo: 'x',
      }),
    ).toMatchObject({ error: '10004' });
    // Id and name now agree, and the space and slash in the number must come back unchanged in the
    // detail.
    expect(
      await get('/shipping', {
        shippingType: '1',
        shippingId: '1',
        shippingName: '顺丰速运',
        orderId: '5001',
        invoiceNo: 'SF 9/ab',
      }),
    ).toMatchObject({ error: '200' });
    expect((await get('/detail', { orderId: '5001' })).data).toMatchObject({
      shipping_status: 1,
      invoice_no: 'SF 9/ab',
      shipping_name: '顺丰速运',
    });
    // Order 5001 was among the `type` 0 rows at the start and has now moved to the shipped ones.
    expect((await get('/list', { type: '1' })).data.map((r: { orderId: number }) => r.orderId)).toEqual([
      5001, 5011, 5012,
    ]);
    // Delivery by the shop itself needs neither a company nor a tracking number.
    expect(await get('/shipping', { shippingType: '2', orderId: '5002' })).toMatchObject({ error: '200' });
    expect((await get('/detail', { orderId: '5091' })).error).toBe('10004');
  });
});

describe('the second set order dialect', () => {
  it('finds a parcel by its number among the own shipments and returns, and puts the parcel in a return', async () => {
    const get = await as('html2017');
    expect(
      (await get('/queryShipping', { expressNo: 'SF1234567890', deliveryCorp: '顺丰速运' })).data.contextList,
    ).toHaveLength(3);
    // This number belongs to the return parcel of refund 7001, checked below, so the search must
    // cover returns as well as shipments.
    expect((await get('/queryShipping', { expressNo: 'YT0000000001', deliveryCorp: '圆通速递' })).error).toBe(
      '200',
    );
    expect((await get('/queryShipping', { expressNo: 'NOPE', deliveryCorp: '顺丰速运' })).error).toBe(
      '10004',
    );
    const r = (await get('/refundDetail', { refundId: '7001' })).data;
    expect(r.vupaOrderExpress).toMatchObject({
      company: '圆通速递',
      shippingNo: 'YT0000000001',
      remark: '原包装寄回',
    });
    expect(r.vupaOrderExpress.contextList).toEqual([{ detail: '已揽收', time: '2019-03-13 10:00:00' }]);
    // A refund with no parcel leaves the key out of the JSON altogether.
    expect((await get('/refundDetail', { refundId: '7002' })).data.vupaOrderExpress).toBeUndefined();
  });
});
