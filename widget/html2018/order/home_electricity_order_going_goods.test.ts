/*
 * Tests the shipping workspace, where one pending order after another is shipped, with the
 * controlled clock standing in for its waits. workspace() opens it on an order and may fix the
 * list of pending ids, which decides the count, the neighbours and the order shown next. The
 * helpers then fill the panel as a user would: pick a company, type a number, tap ship. Most
 * assertions read the order number on the page, the requests received or the send_load_updata
 * events. Dialog answers and scripted replies must be set before the tap that uses them.
 */
import { describe, expect } from 'vitest';
import { cases, pageTest, type Received } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { openHeaded, orderApp } from '../../testing/order';
import { LINK_ERROR } from '../../script/common/commonUtils_2018';

const it = pageTest(orderApp);

const WIN = 'home_electricity_order_going_goods';
const PENDING = '/businessApp/vupaOrder/deliveryNumIds';

/**
 * Without ids the default test data answers, with three pending orders. With ids, the list is
 * scripted before the window opens so that its first request finds it, and num always agrees with
 * the length of the list.
 */
async function workspace(app: TestApp, orderId: number, ids?: number[]): Promise<TestPage> {
  if (ids) app.http.script(PENDING, { json: { code: 200, data: { num: ids.length, orderIds: ids } } });
  return openHeaded(app, WIN, { orderId });
}

/**
 * The first info value on the page is the order number, which tells which order is being shown.
 */
const sn = (p: TestPage) => p.text('.info-value');
const shipments = (received: Received) => received('/vupaOrder/shipping');

/**
 * Sets the field to the whole text; it does not append to what is there. To imitate typing, a test
 * passes longer and longer texts.
 */
async function typeNumber(p: TestPage, text: string): Promise<void> {
  await p.type('#expressNo', text);
}

async function chooseCompany(app: TestApp, p: TestPage, index: number): Promise<void> {
  // The answer is queued before the tap, because the picker takes it as soon as it opens.
  app.answer('selector', index);
  await p.tap('#companyRow');
  await app.flush();
}

/**
 * Relies on the delivery method being express when the workspace opens; it does not choose it.
 */
async function shipByExpress(app: TestApp, p: TestPage): Promise<void> {
  await chooseCompany(app, p, 0);
  await typeNumber(p, 'SF12');
  await p.tap('#deliver_goods');
  await app.flush();
}

describe('the workspace', () => {
  it('shows the order, its note and the pending count', async ({ app }) => {
    const p = await workspace(app, 5001);
    expect(p.text('#count')).toBe('共3件包裹待发货');
    expect(sn(p)).toBe('E201903085001');
    expect(p.text('#remark')).toContain('请尽快发货，谢谢');
    expect(p.text('#receiver').replace(/\s+/g, ' ')).toContain('地址：云岚市南湖区 桂花路18号2栋301');
  });

  it.for(
    cases([
      [true, '复制成功'],
      [false, '复制失败，请重试'],
    ]),
  )('copies the receiver as one text (clipboard takes it: %s)', async ([ok, toast], { app, toasts }) => {
    const p = await workspace(app, 5001);
    app.device.clipboardAnswer(ok);
    await p.tap('#copybuyer');
    await app.flush();
    // The same text is offered to the clipboard in both cases; only the clipboard's own answer
    // decides which toast appears and whether the text is held.
    expect(app.deviceLog.at(-1)).toEqual({
      action: 'clipboard',
      value: '林小岚, 13800000001, 云岚市南湖区桂花路18号2栋301',
    });
    expect(app.device.clipboard).toBe(ok ? '林小岚, 13800000001, 云岚市南湖区桂花路18号2栋301' : '');
    expect(toasts()).toEqual([toast]);
  });

  // The next order is the one after the shipped order: 5001 leads to 5002 and 5002 to 5003. The
  // last one, 5003, falls back to its predecessor 5002. An order missing from the list, like 5002
  // in [5001, 5003], leads to the first entry.
  it.for(
    cases([
      [5001, [5001, 5002, 5003], 'E201903085002'],
      [5003, [5001, 5002, 5003], 'E201903085002'],
      [5002, [5001, 5002, 5003], 'E201903085003'],
      [5002, [5001, 5003], 'E201903085001'],
    ]),
  )('shipping %i of %j moves on to %s after 1.5 s', async ([id, ids, next], { app, field }) => {
    const p = await workspace(app, id, ids);
    await shipByExpress(app, p);
    expect(p.text('#shipped')).toBe('发货成功');
    // The panel is emptied as soon as the shipment succeeds, before the move, so the next order
    // cannot inherit this parcel's number.
    expect([field(p, '#company').value, field(p, '#expressNo').value, field(p, '#method').value]).toEqual([
      '',
      '',
      '快递公司配送',
    ]);
    await app.clock.advance(1500);
    expect(p.doc.querySelector('#shipped')).toBeNull();
    expect(sn(p)).toBe(next);
    // One event without extra data: the pending list reloads but does not claim that everything
    // has been shipped.
    expect(app.events.filter((e) => e.name === 'send_load_updata').map((e) => e.extra)).toEqual([undefined]);
  });

  it('shipping the only pending order tells the lists so and closes the workspace', async ({ app }) => {
    const p = await workspace(app, 5001, [5001]);
    await shipByExpress(app, p);
    // Checks both sides of the wait: at 1499 ms the workspace is still open, and the 1500th closes
    // it.
    await app.clock.advance(1499);
    expect(p.closed).toBe(false);
    await app.clock.advance(1);
    // The status flag is what makes the pending list show its message that all is shipped.
    expect(app.events.filter((e) => e.name === 'send_load_updata').map((e) => e.extra)).toEqual([
      { status: true },
    ]);
    expect(app.tree().some((w) => w.name === WIN)).toBe(false);
  });

  it('closes the pending detail on success; a second tap while the request is out sends nothing', async ({
    app,
    received,
  }) => {
    const boot = await workspace(app, 5001);
    boot.kit.win.open({
      name: 'home_electricity_order_going_detail',
      url: 'html2018/order/home_electricity_order_going_detail',
    });
    await app.flush();
    // Fetched again by window and frame name, as the detail has been opened over the workspace in
    // the meantime.
    const p = app.page({ win: WIN, frame: WIN })!;
    await chooseCompany(app, p, 1);
    await typeNumber(p, 'YT1');
    // The 200 ms delay keeps the first request open while the second tap lands; with an instant
    // reply the lock would not be put to the test.
    app.http.script('/businessApp/vupaOrder/shipping', { json: { code: 200, data: true }, delayMs: 200 });
    await p.tap('#deliver_goods');
    await p.tap('#deliver_goods');
    await app.clock.advance(200);
    // The id goes out as text although the window was given a number, and an express shipment is
    // sent as type 1.
    expect(shipments(received).map((r) => r.query)).toEqual([
      { orderId: '5001', shippingType: 1, deliveryCorp: '圆通速递', expressNo: 'YT1' },
    ]);
    expect(app.tree().some((w) => w.name === 'home_electricity_order_going_detail')).toBe(false);
  });

  it('after a self-delivery succeeds, taps in the next 1.5 s send nothing', async ({ app, received }) => {
    const p = await workspace(app, 5001);
    // Entry 0 of the method picker is self-delivery.
    app.answer('selector', 0);
    await p.tap('#methodRow');
    await app.flush();
    await p.tap('#deliver_goods');
    await app.flush();
    expect(shipments(received)).toHaveLength(1);
    // Self-delivery needs no field, so only the lock stands between a second tap and a second shipment.
    await p.tap('#deliver_goods');
    // One millisecond short of the move to the next order, the last moment at which a tap could
    // still hit the shipped one.
    await app.clock.advance(1499);
    await p.tap('#deliver_goods');
    await app.flush();
    expect(shipments(received).map((r) => r.query)).toEqual([
      { orderId: '5001', shippingType: 2, deliveryCorp: '自配送', expressNo: '' },
    ]);
  });

  it('self-delivery sends no company or number, whatever the hidden rows hold', async ({ app, received }) => {
    const p = await workspace(app, 5002);
    // Company and number are filled in before the switch, so the hidden rows really hold values
    // that could leak into the request.
    await chooseCompany(app, p, 0);
    await typeNumber(p, 'SF1');
    app.answer('selector', 0);
    await p.tap('#methodRow');
    await app.flush();
    expect(p.doc.querySelector('#companyRows')!.hasAttribute('hidden')).toBe(true);
    await p.tap('#deliver_goods');
    await app.flush();
    expect(shipments(received).map((r) => r.query)).toEqual([
      { orderId: '5002', shippingType: 2, deliveryCorp: '自配送', expressNo: '' },
    ]);
  });

  // Code 200 alone is no success: null or false data counts as failure as well. The server's
  // message is shown when there is one, otherwise the general text, as in the first case.
  it.for(
    cases([
      [{ code: 200, data: null, msg: '' }, ['未知错误，请重试']],
      [{ code: 200, data: false, msg: '已关闭' }, ['已关闭']],
      [{ code: 10004, msg: '订单不存在' }, ['订单不存在']],
    ]),
  )(
    'a failed shipment %j opens the lock at once and keeps the order',
    async ([json, shown], { app, toasts, received, field }) => {
      const p = await workspace(app, 5001);
      await chooseCompany(app, p, 0);
      await typeNumber(p, 'SF1');
      app.http.script('/businessApp/vupaOrder/shipping', { json });
      await p.tap('#deliver_goods');
      await app.flush();
      // A failure keeps both the order and the typed number, so the user can try again without
      // filling in the panel anew.
      expect([toasts(), sn(p), field(p, '#expressNo').value]).toEqual([shown, 'E201903085001', 'SF1']);
      await p.tap('#deliver_goods');
      await app.flush();
      // The second request is the proof that the lock opened, without any wait on the clock.
      expect(shipments(received)).toHaveLength(2);
    },
  );

  it('a shipment lost in transport opens the lock too', async ({ app, received }) => {
    const p = await workspace(app, 5001);
    await chooseCompany(app, p, 0);
    await typeNumber(p, 'SF1');
    // No reply arrives at all here, so the lock must open on the failure path too and not just on
    // an answered refusal.
    app.http.script('/businessApp/vupaOrder/shipping', { fail: 'network' });
    await p.tap('#deliver_goods');
    await app.flush();
    await p.tap('#deliver_goods');
    await app.flush();
    expect(shipments(received)).toHaveLength(2);
  });

  it.for(
    cases([
      ['by express', 'express', '请完善配送公司或者订单号'],
      ['by self-delivery', 'self', '该订单已发货'],
    ]),
  )(
    'shipped %s under a late answer: the order read again shows it, and a bare tap ships nothing',
    async ([_, how, told], { app, standIns, toasts, received, field }) => {
      const p = await workspace(app, 5001);
      app.answer('selector', how === 'self' ? 0 : 1);
      await p.tap(how === 'self' ? '#methodRow' : '#companyRow');
      await app.flush();
      if (how === 'express') await typeNumber(p, 'YT9');
      // The shipment takes effect on the server but its answer comes too late, so the page sees a
      // link error for an order that has in fact been shipped.
      standIns.controls.main.fault('timeout', '/vupaOrder/shipping');
      await p.tap('#deliver_goods');
      await app.clock.advance(25_000);
      // The count fell from 3 to 2, which shows that the page asked the server again after the
      // error instead of trusting its old state.
      expect([toasts(), p.text('#count')]).toEqual([[LINK_ERROR], '共2件包裹待发货']);
      // The number went out with the parcel: the panel gives it up, so the next order cannot take it.
      expect([field(p, '#company').value, field(p, '#expressNo').value]).toEqual(['', '']);
      await p.tap('#deliver_goods');
      await app.flush();
      // Still one shipment. With express the emptied fields stop the tap; self-delivery needs no
      // fields, so there the order's newly read state has to stop it.
      expect([shipments(received).length, toasts().at(-1)]).toEqual([1, told]);
    },
  );

  it('lists every company once each time the picker opens', async ({ app, field }) => {
    const p = await workspace(app, 5001);
    await chooseCompany(app, p, 0);
    await chooseCompany(app, p, 2);
    const pickers = app.dialogs.filter((d) => d.kind === 'selector');
    // Opening the picker twice must give the same four names; a list that grew with each opening
    // would show them doubled the second time.
    expect(pickers.map((d) => (d.options as { items: string[] }).items)).toEqual([
      ['顺丰速运', '圆通速递', '中通快递', '韵达快递'],
      ['顺丰速运', '圆通速递', '中通快递', '韵达快递'],
    ]);
    expect(field(p, '#company').value).toBe('中通快递');
  });
});

describe('the tracking number', () => {
  it('refuses a character other than ASCII letters and digits, back to the last accepted text', async ({
    app,
    toasts,
    field,
  }) => {
    const p = await workspace(app, 5001);
    // Typed step by step, because a refused text falls back to the last accepted one: the comma in
    // "SF12," returns the field to SF12 and raises one toast.
    for (const t of ['S', 'SF', 'SF1', 'SF12', 'SF12,']) await typeNumber(p, t);
    expect([field(p, '#expressNo').value, toasts()]).toEqual(['SF12', ['订单号禁止输入汉字和特殊符号']]);
    for (const t of ['SF12中', 'SF12 ', 'SF12-']) await typeNumber(p, t);
    // Three more refusals, for a Chinese character, a space and a hyphen, bring the toasts to
    // four.
    expect([field(p, '#expressNo').value, toasts().length]).toEqual(['SF12', 4]);
  });

  it('takes a scanned code unchanged; a digit typed after it fails on the whole text', async ({
    app,
    field,
  }) => {
    const p = await workspace(app, 5001);
    await typeNumber(p, 'AB');
    app.device.scan({ text: 'YT-0001' });
    await p.tap('#scanner');
    await app.flush();
    // The hyphen would be refused if typed, but a scanned code is put in without that check.
    expect(field(p, '#expressNo').value).toBe('YT-0001');
    await typeNumber(p, 'YT-00012');
    // The check covers the whole text, so the scanned hyphen now fails it. The field returns to
    // AB, since a scan does not count as the last accepted text.
    expect(field(p, '#expressNo').value).toBe('AB');
  });

  it('asks for the camera, and says so when refused', async ({ app, toasts }) => {
    const p = await workspace(app, 5001);
    app.device.grant('camera', false, false);
    await p.tap('#scanner');
    await app.flush();
    expect(toasts()).toEqual(['请开启摄像头权限']);
    // After the refusal the scanner must not be started at all, so the device log holds no scan.
    expect(app.deviceLog.some((l) => l.action === 'scan')).toBe(false);
  });
});

describe('previous and next', () => {
  // The ends of the list have their own messages. With an empty list the two buttons differ:
  // previous reports a network error, next says this is the last order. An id that is not in a
  // filled list, 5009, gives the network error.
  it.for(
    cases([
      [5001, [5001, 5002, 5003], '#last_order', '已经是第一个订单啦'],
      [5003, [5001, 5002, 5003], '#next_order', '已经是最后一个订单啦'],
      [5001, [], '#last_order', '网络错误'],
      [5001, [], '#next_order', '已经是最后一个订单啦'],
      [5009, [5001, 5002], '#next_order', '网络错误'],
    ]),
  )('on %i of %j, %s says %s', async ([id, ids, button, text], { app, toasts }) => {
    const p = await workspace(app, id, ids);
    await p.tap(button);
    await app.flush();
    expect(toasts().at(-1)).toBe(text);
  });

  it('moves by the pending list and keeps the panel', async ({ app, field }) => {
    const p = await workspace(app, 5002);
    await chooseCompany(app, p, 0);
    await typeNumber(p, 'SF7');
    await p.tap('#next_order');
    await app.flush();
    // Moving by hand leaves company and number in place, unlike a successful shipment, which
    // empties them.
    expect([sn(p), field(p, '#company').value, field(p, '#expressNo').value]).toEqual([
      'E201903085003',
      '顺丰速运',
      'SF7',
    ]);
    // From 5003 two steps back, through 5002, reach 5001.
    await p.tap('#last_order');
    await app.flush();
    await p.tap('#last_order');
    await app.flush();
    expect(sn(p)).toBe('E201903085001');
  });

  it('a slow reply of the order left by a move never shows', async ({ app }) => {
    const p = await workspace(app, 5001);
    // The reply for 5002 is held for 500 ms, long enough for the user to be back on 5001 before it
    // lands.
    app.http.script('/businessApp/vupaOrder/detail', {
      json: { code: 200, data: { id: 5002, orderSn: 'STALE', orderItems: [] } },
      delayMs: 500,
    });
    await p.tap('#next_order');
    await app.flush();
    await p.tap('#last_order');
    // Lets the late reply arrive before the check; without this the test would pass even if the
    // page drew it.
    await app.clock.advance(500);
    expect(sn(p)).toBe('E201903085001');
  });
});
