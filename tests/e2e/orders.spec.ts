// The order screens in the browser runtime, as a shop's staff uses them: from the home tile to the pending
// list, one order shipped by self-delivery in the shipping workspace, and the list reloaded without it.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageFrame, received, resetServers, settle, type KitHostApi, signedIn } from './helpers';

const WORKSPACE = { win: 'home_electricity_order_going_goods', frame: 'home_electricity_order_going_goods' };

async function pendingList(page: Page): Promise<Frame> {
  const body = await signedIn(page, { system: 'android' });
  await body.locator('#home_electricity_order').click();
  return pageFrame(page, { win: 'home_electricity_order', frame: 'ele_order0' });
}

test.beforeEach(() => resetServers());

test('a pending order shipped by self-delivery leaves the list, and the workspace moves on', async ({
  page,
}) => {
  const list = await pendingList(page);
  await expect(list.locator('.order-card')).toHaveCount(3);
  await list.locator('.card-ship').first().click();

  const ws = await pageFrame(page, WORKSPACE);
  await expect(ws.locator('#count')).toHaveText('共3件包裹待发货');
  await ws.locator('#methodRow').click();
  await page.locator('#overlay .selector button', { hasText: '自配送' }).click();
  await page.locator('#overlay .selector .picker-confirm').click();
  await expect(ws.locator('#companyRows')).toBeHidden();
  await ws.locator('#deliver_goods').click();
  await expect(ws.locator('#shipped')).toHaveText('发货成功');
  await expect(ws.locator('#shipped')).toHaveCount(0);
  await expect(ws.locator('#count')).toHaveText('共2件包裹待发货');
  await expect(ws.locator('.info-value').first()).toHaveText('E201903085002');

  const sent = await received<{ query: Record<string, string> }>('/vupaOrder/shipping');
  expect(sent.map((r) => r.query)).toEqual([
    { orderId: '5001', shippingType: '2', deliveryCorp: '自配送', expressNo: '' },
  ]);
  await expect(list.locator('.order-card')).toHaveCount(2);
});

/** Pulls the list down to refresh, as the list's refresh header does, and waits for the page it loads. */
async function pullToRefresh(page: Page, frame: string): Promise<void> {
  await page.evaluate(
    (f) =>
      (window.__kitHost as KitHostApi)
        .kit({ win: 'home_electricity_order', frame: f })!
        .events.startRefresh(),
    frame,
  );
  await settle(page);
}

test('a shipped order the buyer received from the side panel moves to the completed list on a refresh', async ({
  page,
}) => {
  const pending = await pendingList(page);
  const orderWin = await pageFrame(page, { win: 'home_electricity_order' });
  await expect(pending.locator('.order-card')).toHaveCount(3);
  await orderWin.locator('.tab[data-index="1"]').click();
  const shipped = await pageFrame(page, { win: 'home_electricity_order', frame: 'ele_order1' });
  const card = shipped.locator('.order-card[data-id="5011"]');
  await expect(card.locator('.card-badge')).toHaveText('已发货');

  await page.locator('input[name="received-order"]').fill('5011');
  await page.locator('button.order-received').click();
  await expect(page.getByLabel('device log')).toContainText('order received {"orderId":5011,"done":true}');
  // Nothing tells the shop: the list shows the order as shipped until it loads again.
  await expect(card).toHaveCount(1);
  await pullToRefresh(page, 'ele_order1');
  await expect(card).toHaveCount(0);

  await orderWin.locator('.tab[data-index="2"]').click();
  const completed = await pageFrame(page, { win: 'home_electricity_order', frame: 'ele_order2' });
  await pullToRefresh(page, 'ele_order2');
  const done = completed.locator('.order-card[data-id="5011"]');
  await expect(done.locator('.card-badge')).toHaveText('交易成功');
  await expect(done.locator('.card-received')).toHaveText(/^收货时间: \d{4}-\d{2}-\d{2} \d{1,2}:\d{2}$/);

  // A second receipt of the same order is refused: it is no longer shipped.
  await page.locator('button.order-received').click();
  await expect(page.getByLabel('device log')).toContainText('order received {"orderId":5011,"done":false}');
});
