/*
 * Exercises the order window together with its four list frames, since the tabs, the loading on
 * first show and the reload events work only between them. orders() opens the window and returns
 * its outer page; tab() then fetches one list frame, which has content only after that tab has
 * been shown. Card texts and ids come from the default test data unless a test scripts a reply,
 * and such a reply goes to the next matching request. Events are sent from the outer window and
 * reach the lists as they do in the app.
 */
import { describe, expect } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { Params } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { cardTexts, openWindow, orderApp } from '../../testing/order';

const it = pageTest(orderApp);

const WIN = 'home_electricity_order';

async function orders(app: TestApp, groupIndex?: string | number): Promise<TestPage> {
  // Leaves the key out altogether when no index is given, so the missing parameter is tested apart
  // from the empty text.
  const param: Params = groupIndex === undefined ? {} : { groupIndex };
  await openWindow(app, WIN, 'order/home_electricity_order', param);
  return app.page({ win: WIN })!;
}

/**
 * The frames are named by the group name plus the tab's position, 0 to 3, in the order of the
 * window's page list.
 */
const tab = (app: TestApp, i: number) => app.page({ win: WIN, frame: 'ele_order' + i });
const group = (app: TestApp) => app.tree().find((w) => w.name === WIN)!.groups[0];

describe('the order window', () => {
  it.for(
    cases([
      [undefined, 0],
      ['', 0],
      [2, 2],
    ]),
  )('with groupIndex %j shows tab %i, alone loaded, underline at its place', async ([gi, shown], { app }) => {
    const w = await orders(app, gi);
    expect(group(app).index).toBe(shown);
    // For tab 2 this expects [false, false, true, false]: an early load of a neighbouring list
    // would fail here.
    expect(group(app).frames.map((f) => f.loaded)).toEqual([0, 1, 2, 3].map((i) => i === shown));
    // The strip starts at 10 per cent and each tab adds 25, so tab 2 puts the line at 60%.
    expect(w.doc.querySelector<HTMLElement>('#tabLine')!.style.left).toBe(`${10 + 25 * shown}%`);
    expect(w.text('.tab.on')).toBe(['待发货', '已发货', '已完成', '已退货'][shown]);
  });

  it('a tab tap shows and loads its list; the search opens afresh', async ({ app }) => {
    // Starts on tab 2 so that list 0 is still unloaded and its three cards can come only from the
    // tap.
    const w = await orders(app, 2);
    await w.tap('.tab[data-index="0"]');
    await app.flush();
    expect(group(app).index).toBe(0);
    expect(w.doc.querySelector<HTMLElement>('#tabLine')!.style.left).toBe('10%');
    expect(cardTexts(tab(app, 0)!)).toHaveLength(3);
    await w.tap('#search');
    await app.flush();
    expect(app.tree().at(-1)!.url).toBe('html2018/order/home_electricity_order_search');
  });
});

describe('the lists', () => {
  it('draws the pending card with its receiver, note and total, and opens the shipping and detail', async ({
    app,
  }) => {
    await orders(app, 0);
    const p = tab(app, 0)!;
    // The whole text of the card is compared, so a change in the order of its parts or in the
    // price format shows up here.
    expect(cardTexts(p)[0]).toBe(
      '订单号E201903085001 发货 招牌牛肉面礼盒 双人装 ¥12.5 ¥20 x2 收货人信息 林小岚 13800000001 ' +
        '云岚市南湖区桂花路18号2栋301 买家留言:请尽快发货，谢谢 总价¥27.00（含运费¥6）',
    );
    // An empty variant shows no line; an order without a note no note block.
    expect(cardTexts(p)[1]).toContain('招牌牛肉面礼盒 ¥12.5');
    expect(cardTexts(p)[1]).not.toContain('买家留言');
    await p.tap('.card-ship');
    await app.flush();
    expect(
      app.page({ win: 'home_electricity_order_going_goods', frame: 'home_electricity_order_going_goods' })!
        .pageParam,
    ).toMatchObject({ myFrameName: 'home_electricity_order_going_goods', orderId: 5001 });
    // The tap goes to the list page kept in p, although the shipping window now lies over it.
    await p.tap('.order-item');
    await app.flush();
    expect(app.tree().at(-1)).toMatchObject({ name: 'home_electricity_order_going_detail' });
  });

  it('offers tracking only for express parcels, and a receipt line only when received', async ({ app }) => {
    await orders(app, 1);
    const shipped = tab(app, 1)!;
    expect(
      [...shipped.doc.querySelectorAll('.order-card')].map((c) => !!c.querySelector('.card-action')),
    ).toEqual([true, false]);
    await shipped.tap('.card-action');
    await app.flush();
    const t = app.page({
      win: 'home_electricity_order_return_logistics',
      frame: 'home_electricity_order_return_logistics',
    })!;
    expect(t.pageParam).toMatchObject({ orderId: 5011, expressNo: 'SF1234567890', deliveryCorp: '顺丰速运' });
    // The goods picture travels to the tracking page as a complete http address, not as a bare
    // file name.
    expect(String(t.pageParam.goodsImg)).toMatch(/^http:.*shop-nanlan\.svg$/);
  });

  it('draws a completed card with the receipt time only when it has one', async ({ app }) => {
    await orders(app, 2);
    const texts = cardTexts(tab(app, 2)!);
    expect(texts[0]).toMatch(/交易成功 .* 收货时间: 2019-03-1\d \d{1,2}:\d\d .*查看评价$/);
    expect(texts[1]).not.toContain('收货时间');
  });

  it('draws a type-1 return as one row per line with the same date', async ({ app }) => {
    await orders(app, 3);
    const rows = [...tab(app, 3)!.doc.querySelectorAll('.order-card')[1].querySelectorAll('.return-row')].map(
      (r) => r.textContent!.replace(/\s+/g, ' ').trim(),
    );
    // One return with three lines gives three rows; each repeats the date of the first but carries
    // its own refund amount.
    expect(rows).toHaveLength(3);
    expect(rows.map((r) => r.match(/申请时间：(\S+)/)![1])).toEqual(
      Array(3).fill(rows[0].match(/申请时间：(\S+)/)![1]),
    );
    expect(rows.map((r) => r.split('退款金额 :')[1])).toEqual(['¥3.5', '¥8', '¥3.5']);
    await tab(app, 3)!.tap('.return-card .card-head');
    await app.flush();
    expect(app.tree().at(-1)).toMatchObject({ name: 'home_electricity_order_return_progress' });
  });

  it('an empty first page shows the block, and asks for page 1 again at the bottom', async ({
    app,
    toasts,
    received,
  }) => {
    // Two empty replies are queued: one for the first load, one for the request at the bottom.
    app.http.script(
      '/businessApp/vupaOrder/list',
      { json: { code: 200, data: [] } },
      { json: { code: 200, data: [] } },
    );
    await orders(app, 0);
    const p = tab(app, 0)!;
    expect(p.doc.querySelector('#empty')!.hasAttribute('hidden')).toBe(false);
    expect(p.text('#empty')).toBe('您没有待发货订单哦');
    await p.scrollToBottom();
    await app.flush();
    // An empty first page does not move the page counter on, so the bottom asks for page 1 again
    // instead of page 2.
    expect(received('/list').map((r) => r.query?.currentPage)).toEqual([1, 1]);
    expect(toasts()).toEqual([]);
  });

  it('after the last page each bottom says there is no more; a refusal adds nothing', async ({
    app,
    toasts,
  }) => {
    await orders(app, 1);
    const p = tab(app, 1)!;
    await p.scrollToBottom();
    await app.flush();
    await p.scrollToBottom();
    await app.flush();
    // One toast for each of the two bottoms: the message is not held back after its first showing.
    expect(toasts()).toEqual(['暂无更多数据', '暂无更多数据']);
    app.http.script('/businessApp/vupaOrder/list', { json: { code: 500, msg: '服务繁忙' } });
    await p.pull();
    await app.flush();
    // A refused pull clears the cards and shows the server's message, but leaves the empty block
    // hidden, since a refusal does not mean that there are no orders.
    expect([cardTexts(p), p.doc.querySelector('#empty')!.hasAttribute('hidden')]).toEqual([[], true]);
    expect(toasts().at(-1)).toBe('服务繁忙');
    expect(p.refreshing).toBe(false);
  });

  it('a pulled list that comes back empty toasts instead of showing the block', async ({ app, toasts }) => {
    await orders(app, 2);
    // Scripted after the window has loaded, so the reply meets the pull and not the first load.
    // Null data counts as an empty list.
    app.http.script('/businessApp/vupaOrder/list', { json: { code: 200, data: null } });
    await tab(app, 2)!.pull();
    await app.flush();
    expect([cardTexts(tab(app, 2)!), toasts()]).toEqual([[], ['暂无更多数据']]);
  });
});

describe('reload triggers', () => {
  it('the last shipment reloads the pending tab to its block and says all is shipped for 3 s', async ({
    app,
  }) => {
    const w = await orders(app, 0);
    // Leaves the pending tab first, to show that a list already loaded reloads on the event even
    // while another tab is in front.
    await w.tap('.tab[data-index="1"]');
    await app.flush();
    app.http.script('/businessApp/vupaOrder/list', { json: { code: 200, data: [] } });
    // The status flag marks the last shipment. It brings up the overlay, while the empty reply
    // queued above brings up the block.
    w.kit.events.send('send_load_updata', { status: true });
    await app.flush();
    const p = tab(app, 0)!;
    expect([p.doc.querySelector('#empty')!.hasAttribute('hidden'), p.text('#allShipped')]).toEqual([
      false,
      '已完成全部发货',
    ]);
    // The shipped list keeps its two cards; the scripted empty reply was taken by the pending
    // list.
    expect(cardTexts(tab(app, 1)!)).toHaveLength(2);
    await app.clock.advance(3000);
    expect(p.doc.querySelector('#allShipped')).toBeNull();
  });

  it('a shipment that leaves others pending reloads without the overlay; the returns reload on their event', async ({
    app,
    received,
  }) => {
    // Opens on the returns and then visits the pending tab, so both lists are loaded and listening
    // before the events go out.
    const w = await orders(app, 3);
    await w.tap('.tab[data-index="0"]');
    await app.flush();
    const before = received('/list').length;
    w.kit.events.send('send_load_updata');
    w.kit.events.send('send_return_updata');
    await app.flush();
    // Exactly one more list request: the event without a status still reloads the pending tab, and
    // the returns use another address.
    expect(received('/list').length).toBe(before + 1);
    expect(tab(app, 0)!.doc.querySelector('#allShipped')).toBeNull();
    // Page 1 twice: the first load and the reload, which starts over instead of going on to page
    // 2.
    expect(received('/refundList').map((r) => r.query?.currentPage)).toEqual([1, 1]);
  });
});
