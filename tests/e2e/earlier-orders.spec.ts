// The order screens of the two earlier screen sets in the browser runtime, from the home's orders tile: a
// pending order shipped by express and the status lists following, and in the second set a returned order's
// receipt confirmed from the returns list.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { shop, signInEarlier } from './earlier';
import { pageFrame, received, resetServers, settle, toastText } from './helpers';

/**
 * Follows one order through the list frames of the orderIndex window and checks row counts
 * together with the exact queries sent. orderWindow signs in and opens that window, and list and
 * rows then reach its frames. Their locators are looked up again on each check, so handles taken
 * before a shipment also show the rows after it. Pickers, dialogs and the scanner are drawn in the
 * host page's overlay and are therefore reached through page, not through a frame. The tests
 * change the order data, so the servers are reset before each one.
 */
interface Received {
  query: Record<string, string>;
  screenSet: string;
}

const list = (page: Page, frame: string) => pageFrame(page, { win: 'orderIndex', frame });
const rows = (f: Frame) => f.locator('.order-row');

/**
 * Nothing is returned: the callers fetch the list frames by name. The shop's name is awaited
 * before the tile is clicked, so the home screen has its shop by then.
 */
async function orderWindow(page: Page, start: string): Promise<void> {
  const main = await signInEarlier(page, start);
  await expect(main.locator('#title')).toHaveText(shop.name);
  await main.locator('#tile3').click();
  await pageFrame(page, { win: 'orderIndex' });
}

/**
 * Call this right after the scan button is clicked. It answers from the host's panel, outside the
 * phone, and returns only when the scanner is gone, so the overlay cannot cover the next click.
 */
async function scanInto(page: Page, text: string): Promise<void> {
  await expect(page.locator('#overlay .scanner')).toBeVisible();
  await page.locator('#panel').getByLabel('scanned text').fill(text);
  await page.locator('#panel button.scan-answer').click();
  await expect(page.locator('#overlay .scanner')).toHaveCount(0);
}

test.beforeEach(() => resetServers());

test('first set: a pending order shipped by express leaves the to-ship list and joins the shipped one', async ({
  page,
}) => {
  await orderWindow(page, 'login-html');
  const toBe = await list(page, 'orderToBe');
  await expect(rows(toBe)).toHaveCount(3);
  // The three other lists are preloaded, each asked for by its type and without a page size.
  await expect
    .poll(async () => (await received<Received>('/vupaOrder/list')).map((r) => r.query.type).sort())
    .toEqual(['0', '1', '2', '3']);
  // The four frames load side by side, so their requests may come in any order.
  const [pending] = (await received<Received>('/vupaOrder/list')).filter((r) => r.query.type === '0');
  // toEqual compares the whole query, so this is also the check that no page size is sent.
  expect(pending.query).toEqual({ type: '0', currentPage: '1' });
  // The shipped list can be read without clicking its tab because this set loads it in advance.
  const already = await list(page, 'orderAlready');
  await expect(rows(already)).toHaveCount(2);

  await rows(toBe).first().click();
  const detail = await pageFrame(page, { win: 'orderDetail', frame: 'orderDetailBody' });
  await expect(detail.locator('#status')).toHaveText('待发货');
  await detail.locator('#ship').click();

  const ship = await pageFrame(page, { win: 'deliveryGoods' });
  await expect(ship.locator('#orderSn')).toHaveText('订单编号：E201903085001');
  // The form is submitted once with no shipping type chosen. The single entry expected in the
  // shipping requests at the end shows that this refused attempt sent nothing.
  await ship.locator('#submit').click();
  await expect.poll(() => toastText(page)).toBe('请选择配送类型');
  // Choosing the express type opens the company picker at once.
  await ship.locator('#typeExpress').click();
  await page.locator('#overlay .selector button', { hasText: '圆通速递' }).click();
  await page.locator('#overlay .selector .picker-confirm').click();
  await expect(ship.locator('#company')).toHaveValue('圆通速递');
  // The number is typed key by key, so any handling of single keystrokes takes part. Letters, the
  // dash and the space must all reach the server unchanged; the second set accepts digits only.
  await ship.locator('#invoiceNo').pressSequentially('YT-77 a');
  await ship.locator('#submit').click();

  await expect.poll(() => toastText(page)).toBe('发货成功');
  const sent = await received<Received>('/vupaOrder/shipping');
  expect(sent.map((r) => r.query)).toEqual([
    { shippingId: '2', shippingType: '1', shippingName: '圆通速递', orderId: '5001', invoiceNo: 'YT-77 a' },
  ]);
  // Both lists follow the shipment without a click on a tab: three rows less one leaves two, and
  // two plus one makes three.
  await expect(rows(toBe)).toHaveCount(2);
  await expect(rows(already)).toHaveCount(3);
  await settle(page);
});

test("second set: ship by express with a scanned number, then confirm a returned order's receipt", async ({
  page,
}) => {
  await orderWindow(page, 'login2017');
  const toBe = await list(page, 'orderToBe');
  await expect(rows(toBe)).toHaveCount(3);
  // Time is given for everything to load before the requests are read; otherwise a preload that
  // started late would go unnoticed.
  await settle(page);
  // No preload: only the shown list has asked.
  expect((await received<Received>('/vupaOrder/list')).map((r) => r.query)).toEqual([
    { status: '10', currentPage: '1' },
  ]);

  await rows(toBe).first().click();
  const detail = await pageFrame(page, { win: 'orderDetail', frame: 'orderDetailBody' });
  await expect(detail.locator('#banner')).toHaveText('买家已付款');
  await detail.locator('#ship').click();

  const win = await pageFrame(page, { win: 'deliveryGoods' });
  // The submit button sits in the window's own page and the fields in its body frame, hence the
  // two handles.
  const ship = await pageFrame(page, { win: 'deliveryGoods', frame: 'deliveryGoodsBody' });
  await expect(ship.locator('#status')).toHaveText('待发货');
  await ship.locator('#typeExpress').click();
  await expect(page.locator('#overlay .selector')).toHaveCount(0);
  // In this set choosing the express type opens no picker; the company field has to be clicked for
  // it.
  await ship.locator('#company').click();
  await page.locator('#overlay .selector button', { hasText: '中通快递' }).click();
  await page.locator('#overlay .selector .picker-confirm').click();
  await expect(ship.locator('#company')).toHaveValue('中通快递');
  await ship.locator('#scan').click();
  await scanInto(page, 'ZT12');
  await expect(ship.locator('#invoiceNo')).toHaveValue('ZT12');
  await win.locator('#submit').click();
  // The letters in ZT12 make the form refuse it. The one shipping request expected below shows
  // that nothing was sent for this attempt.
  await expect.poll(() => toastText(page)).toBe('快递单号必须为数字!');
  await ship.locator('#scan').click();
  // The second scan replaces the field's text instead of adding to it, and the leading zeros must
  // survive, so the number has to stay a string all the way.
  await scanInto(page, '0075310000');
  await win.locator('#submit').click();

  await expect.poll(() => toastText(page)).toBe('发货成功');
  expect((await received<Received>('/vupaOrder/shipping')).map((r) => r.query)).toEqual([
    { shippingType: '1', deliveryCorp: '中通快递', orderId: '5001', expressNo: '0075310000' },
  ]);
  await expect(rows(toBe)).toHaveCount(2);
  const index = await pageFrame(page, { win: 'orderIndex' });
  // Unlike the first set, this one has not loaded the shipped list yet, so its tab is clicked
  // before the frame is looked up.
  await index.locator('.status-tab[data-index="1"]').click();
  const already = await list(page, 'orderAlready');
  await expect(rows(already)).toHaveCount(3);
  await expect(rows(already).first()).toContainText('E201903085001');

  await index.locator('.status-tab[data-index="3"]').click();
  const refunds = await list(page, 'orderReturn');
  await expect(rows(refunds).first()).toContainText('待确认收货');
  await rows(refunds).first().locator('.progress-label').click();
  const refund = await pageFrame(page, { win: 'orderRefundDetail', frame: 'orderRefundDetailBody' });
  await expect(refund.locator('#parcelRemark')).toHaveText('原包装寄回');
  await expect(refund.locator('.log-reason').first()).toHaveText('[当前]买家已寄回商品');
  await refund.locator('#receive').click();
  await expect(page.locator('#overlay .dlg')).toContainText('确认收货吗？');
  await page.locator('#overlay .dlg button', { hasText: '确定' }).click();

  await expect.poll(() => toastText(page)).toBe('收货成功');
  // The returns list lies under the detail window and must update by itself: the same row read
  // 待确认收货 before the receipt was confirmed.
  await expect(rows(refunds).first()).toContainText('已收货');
  expect((await received<Received>('/vupaOrder/receiveRefundGoods')).map((r) => r.query)).toEqual([
    { refundId: '7001' },
  ]);
});
