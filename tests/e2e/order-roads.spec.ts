// The main roads of the order screens in the browser runtime, driven as the staff would: the four tabs by
// swipe, every pending order shipped (one number scanned), a parcel tracked and its number copied, a return's
// receipt confirmed, and a scan payment found by the payer's phone.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageFrame, received, resetServers, tree, type KitHostApi, signedIn } from './helpers';

test.beforeEach(() => resetServers());

const ORDERS = 'home_electricity_order';
/**
 * Window and content frame share one name; the pair is handed to `pageFrame` as it stands.
 */
const WORKSPACE = { win: 'home_electricity_order_going_goods', frame: 'home_electricity_order_going_goods' };

async function home(page: Page): Promise<Frame> {
  return signedIn(page, { system: 'android' });
}

/** Waits until no request holds the progress dialog, which keeps every tap off the screen. */
async function idle(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window.__kitHost as KitHostApi).progress().visible))
    .toBe(false);
}

/**
 * Opens the orders from the home tile and returns the window's page with the tabs. It waits for
 * the three pending cards and then for the progress dialog to go, so a test can tap or swipe as
 * soon as it has the result.
 */
async function orderWindow(page: Page): Promise<Frame> {
  const body = await home(page);
  await body.locator('#home_electricity_order').click();
  const tabs = await pageFrame(page, { win: ORDERS });
  await expect(
    (await pageFrame(page, { win: ORDERS, frame: 'ele_order0' })).locator('.order-card'),
  ).toHaveCount(3);
  await idle(page);
  return tabs;
}

/** A level drag across the list, as a finger swipes to the next tab. */
async function swipeLeft(page: Page): Promise<void> {
  // The box is in page coordinates, as `page.mouse` needs. The drag runs at half height from 40
  // pixels inside the right edge to 40 inside the left: in a group 360 wide, from 320 to 40. The
  // eight steps give the page a series of moves instead of a single jump.
  const box = (await page.locator(`.group[data-group="ele_order"]`).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 8 });
  await page.mouse.up();
}

test('the four order tabs follow a swipe, each list loading when first shown', async ({ page }) => {
  const tabs = await orderWindow(page);
  // The tabs after the first, in swipe order, with the cards their lists should hold. The pending
  // list is left out because `orderWindow` has already checked it.
  const expected: [string, number][] = [
    ['已发货', 2],
    ['已完成', 2],
    ['已退货', 5],
  ];
  // `i` starts at 0 for the second tab, hence the `i + 1`: "已发货" is read from `ele_order1` and
  // "已退货" from `ele_order3`.
  for (const [i, [title, cards]] of expected.entries()) {
    await swipeLeft(page);
    await expect(tabs.locator('.tab.on')).toHaveText(title);
    const list = await pageFrame(page, { win: ORDERS, frame: `ele_order${i + 1}` });
    await expect(list.locator('.order-card')).toHaveCount(cards);
    // The next swipe has to wait for this list's request, since the progress dialog would catch
    // the drag.
    await idle(page);
  }
  // A swipe is no tap: no card under the finger opened its order.
  expect((await tree(page)).map((w) => [w.name, w.groups[0]?.index])).toEqual([
    ['root', expect.anything()],
    [ORDERS, 3],
  ]);
});

test('three pending orders shipped, one number scanned, end in "已完成全部发货"', async ({ page }) => {
  await orderWindow(page);
  const pending = await pageFrame(page, { win: ORDERS, frame: 'ele_order0' });
  // One card's button opens a workspace that goes through all the pending orders, which is why it
  // counts three parcels and not one.
  await pending.locator('.card-ship').first().click();
  const ws = await pageFrame(page, WORKSPACE);
  await expect(ws.locator('#count')).toHaveText('共3件包裹待发货');

  // 1: an express company and a typed number.
  await ws.locator('#companyRow').click();
  // The selector is drawn in the host's overlay, outside the workspace frame, so it is sought on
  // `page`.
  await page.locator('#overlay .selector button', { hasText: '顺丰速运' }).click();
  await page.locator('#overlay .selector .picker-confirm').click();
  await ws.locator('#expressNo').pressSequentially('SF555');
  await ws.locator('#deliver_goods').click();
  // The lower count shows that the order went out and the workspace moved on. Filling in the next
  // company before that could still touch the order just sent.
  await expect(ws.locator('#count')).toHaveText('共2件包裹待发货');
  await idle(page);

  // 2: the number read by the camera (the side panel answers the scanner).
  await ws.locator('#companyRow').click();
  await page.locator('#overlay .selector button', { hasText: '中通快递' }).click();
  await page.locator('#overlay .selector .picker-confirm').click();
  await ws.locator('#scanner').click();
  await page.locator('input[name="scan-text"]').fill('ZT778899');
  await page.locator('button.scan-answer').click();
  // The scanned number reaches the field from outside the frame, so the test waits for it before
  // shipping.
  await expect(ws.locator('#expressNo')).toHaveValue('ZT778899');
  await ws.locator('#deliver_goods').click();
  await expect(ws.locator('#count')).toHaveText('共1件包裹待发货');
  await idle(page);

  // 3: self-delivery, the last one: the workspace closes and the list says all went out.
  await ws.locator('#methodRow').click();
  await page.locator('#overlay .selector button', { hasText: '自配送' }).click();
  await page.locator('#overlay .selector .picker-confirm').click();
  await ws.locator('#deliver_goods').click();
  await expect(pending.locator('#allShipped')).toHaveText('已完成全部发货');
  await expect(pending.locator('.order-card')).toHaveCount(0);
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root', ORDERS]);

  // Read after the workspace has closed, when all three requests are in. The list must match in
  // length and order: two express parcels of type '1' with their numbers, then the self-delivery
  // as type '2'.
  const sent = await received<{ query: Record<string, string> }>('/vupaOrder/shipping');
  expect(sent.map((r) => [r.query.shippingType, r.query.deliveryCorp, r.query.expressNo])).toEqual([
    ['1', '顺丰速运', 'SF555'],
    ['1', '中通快递', 'ZT778899'],
    ['2', '自配送', ''],
  ]);
});

test('a shipped order’s parcel is tracked, and its number copied', async ({ page }) => {
  const tabs = await orderWindow(page);
  // `data-index` counts from 0 and matches the number in the frame's name: index 1 is
  // `ele_order1`.
  await tabs.locator('.tab[data-index="1"]').click();
  const shipped = await pageFrame(page, { win: ORDERS, frame: 'ele_order1' });
  await shipped.locator('.order-card[data-id="5011"] .card-action', { hasText: '查看物流' }).click();
  const tracking = await pageFrame(page, {
    win: 'home_electricity_order_return_logistics',
    frame: 'home_electricity_order_return_logistics',
  });
  await expect(tracking.locator('#shippingNo')).toHaveText('SF1234567890');
  await expect(tracking.locator('.step')).toHaveCount(3);
  // The locator has to match a single element, so a second step marked as current would fail here
  // too.
  await expect(tracking.locator('.step.current')).toContainText('已签收');
  await tracking.locator('#copyOrder').click();
  await expect(page.locator('#overlay .toast')).toHaveText('复制成功');
  // The copied text is taken from the host's device log, not from the system clipboard. The exact
  // list also shows that one tap copied once.
  const log = await page.evaluate(() => (window.__kitHost as KitHostApi).deviceLog);
  expect(log.filter((e) => e.action === 'clipboard').map((e) => e.value)).toEqual(['SF1234567890']);
});

test('a return awaiting receipt is confirmed: the window closes and the returns list shows the new stage', async ({
  page,
}) => {
  const tabs = await orderWindow(page);
  await tabs.locator('.tab[data-index="3"]').click();
  const returns = await pageFrame(page, { win: ORDERS, frame: 'ele_order3' });
  // A locator is looked up anew at each use, so the same `card` reads the old badge now and the
  // new one after the list has changed.
  const card = returns.locator('.return-card[data-id="7001"]');
  await expect(card.locator('.card-badge')).toHaveText('待确认收货');
  await card.locator('.card-action').click();
  const progress = await pageFrame(page, {
    win: 'home_electricity_order_return_progress',
    frame: 'home_electricity_order_return_progress',
  });
  await expect(progress.locator('.imageTu')).toHaveCount(3);
  await progress.locator('#ok_goods').click();
  // Confirming takes a second tap, on `#ok_goods_yes`; the request check at the end shows that the
  // pair sends one request.
  await progress.locator('#ok_goods_yes').click();
  // This message lives in the progress window, which closes afterwards, so it has to be checked
  // before the wait for the window to go.
  await expect(progress.locator('text=收货成功')).toBeVisible();
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root', ORDERS]);
  await expect(card.locator('.card-badge')).toHaveText('已收货');
  const sent = await received<{ query: Record<string, string> }>('/vupaOrder/receiveRefundGoods');
  // `toEqual` on the whole query allows no parameter besides the return's id.
  expect(sent.map((r) => r.query)).toEqual([{ refundId: '7001' }]);
});

test('a scan payment is found by part of the payer’s phone', async ({ page }) => {
  const body = await home(page);
  await body.locator('#home_scan_order').click();
  const head = await pageFrame(page, { win: 'home_scan_order' });
  const list = await pageFrame(page, { win: 'home_scan_order', frame: 'home_scan_order' });
  await expect(list.locator('.scan-card')).toHaveCount(10);
  await idle(page);
  await head.locator('#search').click();
  const search = await pageFrame(page, { win: 'home_scan_order_search' });
  const field = search.locator('.kit-search-input input');
  await field.fill('13900000002');
  await field.press('Enter');
  // Here window and frame have different names: the window ends in `_head`, its content frame does
  // not.
  const results = await pageFrame(page, {
    win: 'home_scan_order_search_result_head',
    frame: 'home_scan_order_search_result',
  });
  await expect(results.locator('.scan-card')).toHaveCount(1);
  await expect(results.locator('.scan-mobile')).toHaveText('支付号码:13900000002');
  const sent = await received<{ query: Record<string, string> }>('/vupaOrder/scanOrderList');
  // The last request is the one that counts, so earlier loads of the same list do not disturb the
  // check. Other parameters may be present; the number must arrive as typed, and the search must
  // start at page 1.
  expect(sent.at(-1)?.query).toMatchObject({ mobileForSearch: '13900000002', currentPage: '1' });
});
