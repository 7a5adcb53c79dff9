/*
 * Exercises the return progress page through a test app whose replies can be scripted per address.
 * The first group checks what is drawn and when the two buttons at the bottom work; the second
 * follows the confirmation of a receipt through cancelling, success and refusal. Most cases open
 * the page with a return id, tap, flush the pending work and then compare the page, the requests
 * received and the open windows. Return 7001 is used without a scripted detail reply, while 7009
 * is paired with a record built by `refund`.
 */
import { describe, expect } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { Json } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { openHeaded, orderApp } from '../../testing/order';

const it = pageTest(orderApp);

const WIN = 'home_electricity_order_return_progress';
const DETAIL = '/businessApp/vupaOrder/refundDetail';
const progress = (app: TestApp, refundId: number) => openHeaded(app, WIN, { refundId });
/**
 * The page marks an inactive button by class alone and leaves it tappable, so the class is what
 * has to be read.
 */
const active = (p: TestPage, id: string) => !p.doc.querySelector('#' + id)!.classList.contains('disabled');
/**
 * Runs of white space are folded into one blank, because the line breaks of the templates end up
 * in textContent.
 */
const texts = (p: TestPage, sel: string) =>
  [...p.doc.querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

/**
 * The base record has both buttons active: type 2, status 3 and a newest step of status 3. An
 * override replaces a whole top-level field, so a case that passes refundLogList replaces the
 * entire history.
 */
const refund = (o: Record<string, Json>): Json => ({
  id: 7009,
  orderId: 5021,
  status: 3,
  type: 2,
  thumbnail: 'http://127.0.0.1/t.png',
  goodsName: '桂花糕',
  refundAmount: 8,
  refundNum: 1,
  createTime: 1552007100,
  orderItemList: [],
  refundLogList: [{ reason: '买家已寄回', operationName: '林', createTime: 1552007100, status: 3 }],
  reason: '',
  imgUrl: '',
  expressNo: 'YT1',
  deliveryCorp: '圆通速递',
  ...o,
});

describe('the return progress', () => {
  it('draws the goods, the history with its handlers, and the pictures that open the viewer', async ({
    app,
    standIns,
  }) => {
    const p = await progress(app, 7001);
    expect(texts(p, '#goods .return-row')).toEqual(['招牌牛肉面礼盒 退款金额:¥12.50 x1']);
    const steps = texts(p, '#progress .step');
    // Each step reads as reason, handler and time in one string; splitting at the handler's label
    // checks the reason here and the name below, leaving the time out.
    expect(steps.map((s) => s.split(' 经办人：')[0])).toEqual([
      '[当前]买家已寄回商品',
      '商家同意退货',
      '买家申请退货',
    ]);
    expect(steps.map((s) => s.split('经办人：')[1].split(' ')[0])).toEqual(['林小岚', '南岚小馆', '林小岚']);
    expect(p.doc.querySelectorAll('#progress .step-line')).toHaveLength(2);
    expect([active(p, 'logistics'), active(p, 'ok_goods')]).toEqual([true, true]);
    const pictures = p.doc.querySelectorAll<HTMLElement>('.imageTu');
    expect(pictures).toHaveLength(3);
    // The second picture is tapped, so the viewer must get all three addresses and start at index
    // 1.
    pictures[1].click();
    expect(app.dialogs.at(-1)).toMatchObject({
      kind: 'photoViewer',
      options: {
        images: [1, 2, 3].map((n) => `http://127.0.0.1:${standIns.ports.media}/picture/return-${n}.svg`),
        index: 1,
      },
    });
  });

  it('opens the return parcel’s tracking with the return’s picture', async ({ app }) => {
    const p = await progress(app, 7001);
    await p.tap('#logistics');
    await app.flush();
    const t = app.page({
      win: 'home_electricity_order_return_logistics',
      frame: 'home_electricity_order_return_logistics',
    })!;
    expect(t.pageParam).toMatchObject({ orderId: 5021, expressNo: 'YT0000000001', deliveryCorp: '圆通速递' });
    expect(String(t.pageParam.goodsImg)).toMatch(/shop-nanlan\.svg$/);
  });

  // Each case changes one field of the base record. The first three switch off tracking only; the
  // last lowers the return's own status and switches off the receipt only, as its newest step is
  // still at 3.
  it.for(
    cases([
      ['a type-1 return', { type: 1 }, false, true],
      [
        'a newest step below 3',
        { refundLogList: [{ reason: 'a', operationName: 'b', createTime: 1, status: 2 }] },
        false,
        true,
      ],
      ['an empty history', { refundLogList: [] }, false, true],
      ['stage 2', { status: 2 }, true, false],
    ]),
  )('%s: tracking %s, receipt %s', async ([_, o, tracking, receipt], { app }) => {
    app.http.script(DETAIL, { json: { code: 200, data: refund(o) } });
    const p = await progress(app, 7009);
    expect([active(p, 'logistics'), active(p, 'ok_goods')]).toEqual([tracking, receipt]);
    // Both buttons are tapped whatever their state, which shows that an inactive one does nothing
    // as well as looking inactive.
    await p.tap('#logistics');
    await p.tap('#ok_goods');
    await app.flush();
    expect(app.tree().some((w) => w.name === 'home_electricity_order_return_logistics')).toBe(tracking);
    expect(p.doc.querySelector('#confirmDialog') !== null).toBe(receipt);
  });

  it('a return without reason or pictures shows the application time alone', async ({ app }) => {
    app.http.script(DETAIL, { json: { code: 200, data: refund({}) } });
    const p = await progress(app, 7009);
    // The time must follow the heading directly, so a reason in between would fail the match. The
    // day and hour are left open because 1552007100 is 01:05 UTC on 8 March and still 7 March in
    // zones to the west.
    expect(texts(p, '#problem')[0]).toMatch(/^问题描述 2019-03-0\d \d{1,2}:\d\d$/);
  });

  it('a reply without a record toasts and draws no buttons', async ({ app, toasts }) => {
    app.http.script(DETAIL, { json: { code: 200, data: null, msg: '' } });
    const p = await progress(app, 7009);
    expect([toasts(), p.doc.querySelector('#ok_goods')]).toEqual([['网络错误'], null]);
  });
});

describe('confirming the receipt', () => {
  it('"取消" sends nothing', async ({ app, received }) => {
    const p = await progress(app, 7001);
    await p.tap('#ok_goods');
    await p.tap('#ok_goods_no');
    await app.flush();
    expect([p.doc.querySelector('#confirmDialog'), received('/receiveRefundGoods')]).toEqual([null, []]);
  });

  it('a confirmed receipt reloads the returns, says so, and closes after 2 s', async ({ app, received }) => {
    const p = await progress(app, 7001);
    await p.tap('#ok_goods');
    await p.tap('#ok_goods_yes');
    await app.flush();
    expect(received('/receiveRefundGoods').map((r) => r.query)).toEqual([{ refundId: '7001' }]);
    expect(app.events.map((e) => e.name)).toContain('send_return_updata');
    expect([p.doc.querySelector('#confirmDialog'), p.text('#received')]).toEqual([null, '收货成功']);
    // A tap during the two seconds before closing must not keep the window open.
    await p.tap('#ok_goods');
    // The test clock is moved past the page's delay, so the case does not wait in real time.
    await app.clock.advance(2000);
    expect(app.tree().some((w) => w.name === WIN)).toBe(false);
  });

  it('a refusal keeps the dialog, and a second "确认" sends again', async ({ app, toasts, received }) => {
    const p = await progress(app, 7001);
    app.http.script('/businessApp/vupaOrder/receiveRefundGoods', { json: { code: 10004, msg: '状态已变' } });
    await p.tap('#ok_goods');
    await p.tap('#ok_goods_yes');
    await app.flush();
    expect([toasts(), p.doc.querySelector('#confirmDialog') !== null]).toEqual([['状态已变'], true]);
    await p.tap('#ok_goods_yes');
    await app.flush();
    // Two requests show that the refusal has released the page's sending lock.
    expect(received('/receiveRefundGoods')).toHaveLength(2);
  });
});
