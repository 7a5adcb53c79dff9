/*
 * Runs the shipping form of both sets, and the receipt of returned goods, against scripted HTTP
 * replies, checking toasts, requests and events. `shipping` opens a set's screen on an unshipped
 * order and hands back the page with a `submit` that hides how each set triggers it; `pick`
 * scripts the company list and answers the picker by name. Replies are scripted before the step
 * that asks for them, and results are read after a flush or a clock advance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../../kit/testing/surface';
import {
  ORDER_DETAIL,
  ORDER_SHIPPING,
  ORDER_SHIPPING_COMPANYS,
  ORDERREFUND_DETAIL,
  ORDERREFUND_RECEIVEGOODS,
} from '../../common/httpConst';
import { requestHelpers } from '../../common/commonUtils';
import { FIRST_SET, SECOND_SET } from '../../common/screenSets';
import { earlierApp, ok, plantSignedIn, to, toastTexts } from '../../../testing/earlier';

let app: TestApp;
afterEach(() => app.dispose());

/**
 * Both records show as 待发货, though the sets spell that state with different fields. The
 * lost-answer test gets 已发货 by changing shipping_status to 1 in the first and status to 11 in the
 * second.
 */
const FIRST_ORDER = { status: 7, shipping_status: 0, pay_status: 2, order_id: 5001, order_sn: 'E1' };
const SECOND_ORDER = { id: 5001, status: 10, orderSn: 'E1', consignee: '林', phone: '138' };
const sent = (path: string) => app.http.requests.filter(to(path)).map((r) => r.query);

/** The set's shipping screen on an order, and where its submit is tapped. */
async function shipping(set: 'first' | 'second'): Promise<{ page: TestPage; submit(): Promise<void> }> {
  app = earlierApp();
  const p = set === 'first' ? FIRST_SET : SECOND_SET;
  plantSignedIn(app, p);
  app.http.script(to(ORDER_DETAIL), ok(set === 'first' ? FIRST_ORDER : SECOND_ORDER));
  const page = await app.start(`${p.folder}/order/order_delivery_goods`, {
    pageParam: { orderId: 5001 },
    ...(set === 'second' ? { asFrame: 'deliveryGoodsBody' } : {}),
  });
  // The form loads its order by itself; this lets that read finish, so ORDER_DETAIL already counts
  // one request before a test acts.
  await app.flush();
  const submit = async () => {
    if (set === 'first') await page.tap('#submit');
    else page.kit.events.send('sendGoodsListener');
    await app.flush();
  };
  return { page, submit };
}

async function pick(tap: () => Promise<void>, company: string, companies: unknown[]): Promise<void> {
  app.http.script(to(ORDER_SHIPPING_COMPANYS), ok(companies as never));
  await tap();
  await app.flush();
  // The picker is answered with an index into its own items, so the name is looked up there: 圆通速递
  // is 0 in the first set, where 顺丰速运 is not shown, and 中通快递 is 1 in the second.
  const items = (app.dialogs.at(-1)?.options as { items: string[] }).items;
  app.answer('selector', items.indexOf(company));
  await app.flush();
}

describe('shipping checks, each set in its own order', () => {
  it('first set: type, company, number; the picker opens at once with shown companies; any characters', async () => {
    const { page, submit } = await shipping('first');
    expect(page.text('#status')).toBe('待发货');
    await submit();
    // Express with the picker left without a company.
    const expressUnpicked = async () => {
      // A null answer leaves the form's company as it was: still none the first time, still 圆通速递
      // when this runs again after the pick.
      app.http.script(
        to(ORDER_SHIPPING_COMPANYS),
        ok([{ shippingId: 2, shippingName: '圆通速递', isShow: true }]),
      );
      await page.tap('#typeExpress');
      await app.flush();
      app.answer('selector', null);
      await app.flush();
    };
    await expressUnpicked();
    await submit();
    await pick(() => page.tap('#typeExpress'), '圆通速递', [
      { shippingId: 1, shippingName: '顺丰速运', isShow: false },
      { shippingId: 2, shippingName: '圆通速递', isShow: true },
    ]);
    expect((app.dialogs.at(-1)?.options as { items: string[] }).items).toEqual(['圆通速递']);
    await page.tap('#typeSelf');
    // Going to self-delivery and back keeps the earlier company, so the next submit passes the
    // company check and stops at the missing number.
    await expressUnpicked();
    const field = page.doc.querySelector<HTMLInputElement>('#invoiceNo')!;
    await submit();
    await page.type('#invoiceNo', 'YT 7/a');
    expect(field.value).toBe('YT 7/a');
    app.http.script(to(ORDER_SHIPPING), ok(true));
    await submit();
    expect(toastTexts(app)).toEqual(['请选择配送类型', '请选择快递类型', '请输入快递单号']);
    expect(sent(ORDER_SHIPPING)).toEqual([
      { shippingId: 2, shippingType: 1, shippingName: '圆通速递', orderId: 5001, invoiceNo: 'YT 7/a' },
    ]);
  });

  it('second set: type, company, number, digits; the picker waits for its field; self-delivery sends two keys', async () => {
    const { page, submit } = await shipping('second');
    expect(page.text('#status')).toBe('待发货');
    await submit();
    await page.tap('#typeExpress');
    await app.flush();
    expect(app.dialogs.filter((d) => d.kind === 'selector')).toHaveLength(0);
    await submit();
    await pick(() => page.tap('#company'), '中通快递', [
      { companyName: '顺丰速运' },
      { companyName: '中通快递' },
    ]);
    await submit();
    await page.tap('#scan');
    app.device.scan({ text: 'ZT01' });
    await app.flush();
    await submit();
    expect(toastTexts(app)).toEqual([
      '请选择配送类型',
      '请选择快递类型',
      '请输入快递单号',
      '快递单号必须为数字!',
    ]);
    // Self-delivery skips the set's checks, so the ZT01 left in the number field, just refused by
    // the digits check, no longer matters and is not sent.
    await page.tap('#typeSelf');
    app.http.script(to(ORDER_SHIPPING), ok(true));
    await submit();
    expect(sent(ORDER_SHIPPING)).toEqual([{ shippingType: 2, orderId: 5001 }]);
    // The submit helper sends sendGoodsListener itself, so that name is filtered out to leave the
    // events that follow the shipment.
    expect(app.events.map((e) => e.name).filter((n) => n !== 'sendGoodsListener')).toEqual([
      'refreshToBeHeaderData',
      'refreshAlreadyHeaderData',
      'refreshHasBeanHeaderData',
      'deliveryGoodsSuccess',
    ]);
  });

  it('a shipment is locked until it settles; after a dropped one the order is read again first', async () => {
    const { page, submit } = await shipping('first');
    await page.tap('#typeSelf');
    app.http.script(to(ORDER_SHIPPING), { fail: 'network' });
    // The reload after the failed shipment takes 50 ms and the lock lasts through it; advancing
    // the clock by 60 ms lets it end, so the later submit is sent.
    app.http.script(to(ORDER_DETAIL), { json: { error: '200', code: 200, data: FIRST_ORDER }, delayMs: 50 });
    await page.tap('#submit');
    await page.tap('#submit');
    await app.flush();
    expect(sent(ORDER_SHIPPING)).toHaveLength(1);
    expect(sent(ORDER_DETAIL)).toHaveLength(2);
    await app.clock.advance(60);
    app.http.script(to(ORDER_SHIPPING), { json: { error: '10004', code: 10004, msg: '该订单已发货' } });
    await submit();
    expect(sent(ORDER_SHIPPING)).toHaveLength(2);
    // The last two toasts do not come from the form's own already-shipped stop: the reload read
    // the order as unshipped, and a second request went out.
    expect(toastTexts(app)).toEqual(['链接错误，请检查网络链接是否正确', '该订单已发货', '该订单已发货']);
  });

  it('the lock holds by itself: another request that ends first closes the dialog, and a tap sends nothing', async () => {
    const { page } = await shipping('first');
    await page.tap('#typeSelf');
    app.http.script(to(ORDER_SHIPPING), { ...ok(true), delayMs: 100 });
    app.http.script(to(ORDER_SHIPPING_COMPANYS), { ...ok([]), delayMs: 10 });
    await page.tap('#submit');
    // Another page's request, sent while the shipment is out, ends first and takes the shared dialog down.
    void requestHelpers(page.kit).qxAjax(ORDER_SHIPPING_COMPANYS);
    // At 20 ms the 10 ms company request has ended and the 100 ms shipment has not, so the form's
    // lock is what stops the next tap.
    await app.clock.advance(20);
    expect(app.progress.visible).toBe(false);
    await page.tap('#submit');
    await app.clock.advance(100);
    await app.flush();
    expect(sent(ORDER_SHIPPING)).toHaveLength(1);
    expect(app.events.map((e) => e.name)).toEqual(['deliveryGoodsSuccess']);
  });

  it.each(['first', 'second'] as const)(
    '%s set: once the order read again after a lost answer shows it shipped, no tap ships it again',
    async (set) => {
      const { page, submit } = await shipping(set);
      await page.tap('#typeSelf');
      app.http.script(to(ORDER_SHIPPING), { fail: 'timeout' });
      // Answers the reload, not the opening read, which `shipping` has already waited for. Its
      // status makes the form remember that the lost shipment went through.
      app.http.script(
        to(ORDER_DETAIL),
        ok(set === 'first' ? { ...FIRST_ORDER, shipping_status: 1 } : { ...SECOND_ORDER, status: 11 }),
      );
      await submit();
      expect(page.text('#status')).toBe('已发货');
      await submit();
      // The already-shipped stop comes before the form's checks, so choosing a type again changes
      // nothing.
      await page.tap('#typeSelf');
      await submit();
      expect(sent(ORDER_SHIPPING)).toHaveLength(1);
      expect(toastTexts(app)).toEqual(['链接错误，请检查网络链接是否正确', '该订单已发货', '该订单已发货']);
    },
  );
});

describe('the receipt of returned goods', () => {
  it('asks first, is locked until its request settles, and refreshes the returns list', async () => {
    app = earlierApp();
    plantSignedIn(app, SECOND_SET);
    app.http.script(to(ORDERREFUND_DETAIL), ok({ id: 7001, status: '3', refundLogList: [], expressNo: '' }));
    const page = await app.start('html2017/order/order_refund_detail', {
      asFrame: 'orderRefundDetailBody',
      pageParam: { refundId: 7001 },
    });
    await app.flush();
    expect(page.doc.querySelector('#progress')).toBeNull();
    expect(page.doc.querySelector('#parcel')).toBeNull();
    await page.tap('#receive');
    await page.tap('#receive');
    expect(app.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    // Answer 1 sends nothing and must leave the button usable; answer 2 below sends the request.
    app.answer('confirm', 1);
    await app.flush();
    expect(sent(ORDERREFUND_RECEIVEGOODS)).toEqual([]);
    app.http.script(to(ORDERREFUND_RECEIVEGOODS), ok(null));
    await page.tap('#receive');
    app.answer('confirm', 2);
    await app.flush();
    // A tap after the successful receipt must not add a second request.
    await page.tap('#receive');
    await app.flush();
    expect(sent(ORDERREFUND_RECEIVEGOODS)).toEqual([{ refundId: 7001 }]);
    expect(app.events.map((e) => e.name)).toEqual(['receiveGoodsSuccess']);
  });
});
