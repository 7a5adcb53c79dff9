// Roads on a flaky network: a keyed redemption, a shipment (live and earlier set), a withdrawal and a
// return's receipt, each under a dropped connection and then an answer later than the 20 s time-out. The
// screen takes its dialog down, tells the failure, takes the next tap, and after the lost answer shows what
// the server did instead of doing it twice. The redemption waits out the real time-out; the other roads run
// with a short one in the runtime.
import { expect, test, type Frame, type Page } from '@playwright/test';
import type { KitHostApi } from '../../kit/host/runtime';
import { openFromShell } from './screens';
import { control, pageFrame, received, resetServers, toastText, signedIn } from './helpers';

// Every test seeds the servers it needs: the file's tests may run in different workers.
test.describe.configure({ mode: 'parallel' });

/** The request helpers' toast for a request that got no readable answer. */
const LINK_ERROR = '链接错误，请检查网络链接是否正确';

test.beforeEach(() => resetServers());

const LATE = { timeout: 30_000 };
/** The runtime's time-out on the roads where the real one is not the test. */
const QUICK = { httpTimeoutMs: 5000 };

async function signIn(page: Page, o: { httpTimeoutMs?: number } = {}): Promise<Frame> {
  return signedIn(page, { system: 'android', ...o });
}

/** No toast stands, so the next one is news. */
async function noToast(page: Page): Promise<void> {
  await expect.poll(() => toastText(page)).toBeNull();
}

/** The failure is told, and nothing is left spinning. */
async function failureTold(page: Page, timeout = 10_000): Promise<void> {
  await expect.poll(() => toastText(page), { timeout }).toBe(LINK_ERROR);
  await expect
    .poll(() => page.evaluate(() => (window.__kitHost as KitHostApi).progress().visible))
    .toBe(false);
}

test('a keyed redemption: a dropped one may be confirmed again, a late one shows the code as used', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const body = await signIn(page);
  await body.locator('#openImportCodeCheck').click();
  const keypad = await pageFrame(page, {
    win: 'home_voucher_verification',
    frame: 'home_voucher_verification',
  });
  await keypad.locator('#codeField').click();
  for (const d of '3201000000001') await keypad.locator(`.key[data-key="${d}"]`).click();
  await keypad.locator('#checkNum').click();

  await control('fault', { kind: 'drop', path: '/vupaGoodsCard/verify' });
  await keypad.locator('#verifyConfirm').click();
  await failureTold(page);
  // Nothing was redeemed: the pre-check asks again and the confirm is back.
  await expect(keypad.locator('[data-dialog="confirm"] #verifyConfirm')).toBeVisible();

  await noToast(page);
  await control('fault', { kind: 'timeout', path: '/vupaGoodsCard/verify' });
  const tapped = Date.now();
  await keypad.locator('#verifyConfirm').click();
  await failureTold(page, LATE.timeout);
  // The app sets no time-out of its own: it waits the kit's 20 s.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(20_000);
  await expect(keypad.locator('[data-dialog="error"] #verifyResultText')).toContainText('已使用');
  expect(await received('/vupaGoodsCard/verify')).toHaveLength(2);
});

test('a shipment: a dropped one can be sent again, a late one shows the parcel gone and ships nothing more', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const body = await signIn(page, QUICK);
  await body.locator('#home_electricity_order').click();
  const list = await pageFrame(page, { win: 'home_electricity_order', frame: 'ele_order0' });
  await list.locator('.card-ship').first().click();
  const ws = await pageFrame(page, {
    win: 'home_electricity_order_going_goods',
    frame: 'home_electricity_order_going_goods',
  });
  await expect(ws.locator('#count')).toHaveText('共3件包裹待发货');
  await ws.locator('#companyRow').click();
  await page.locator('#overlay .selector .picker-row').first().click();
  await page.locator('#overlay .selector .picker-confirm').click();
  await ws.locator('#expressNo').fill('SF12');

  await control('fault', { kind: 'drop', path: '/vupaOrder/shipping' });
  await ws.locator('#deliver_goods').click();
  await failureTold(page);
  await expect(ws.locator('#count')).toHaveText('共3件包裹待发货');
  await expect(ws.locator('#expressNo')).toHaveValue('SF12');

  await noToast(page);
  await control('fault', { kind: 'timeout', path: '/vupaOrder/shipping' });
  const tapped = Date.now();
  await ws.locator('#deliver_goods').click();
  await failureTold(page, LATE.timeout);
  // The runtime's short time-out is the one that ran.
  expect(Date.now() - tapped).toBeLessThan(20_000);
  await expect(ws.locator('#count')).toHaveText('共2件包裹待发货');
  // The number went out with the parcel: the panel gives it up, and a bare tap ships nothing.
  await expect(ws.locator('#expressNo')).toHaveValue('');
  await ws.locator('#deliver_goods').click();
  await expect.poll(() => toastText(page)).toBe('请完善配送公司或者订单号');
  expect(await received('/vupaOrder/shipping')).toHaveLength(2);
});

test('a withdrawal: a dropped one keeps the form, a late one shows the amount frozen', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page, QUICK);
  await openFromShell(page, 'home_withdrawal_management', 'html2018/withdrawal/home_withdrawal_management');
  const wd = await pageFrame(page, { win: 'home_withdrawal_management' });
  await expect(wd.locator('#frozen')).toHaveText('¥100.00');
  await wd.locator('#money').fill('10');
  await wd.locator('#desc').fill('月结');

  await control('fault', { kind: 'drop', path: '/vupaShopWithdrawalLog/save' });
  await wd.locator('#submit').click();
  await failureTold(page);
  await expect(wd.locator('#money')).toHaveValue('10');
  await expect(wd.locator('#frozen')).toHaveText('¥100.00');

  await noToast(page);
  await control('fault', { kind: 'timeout', path: '/vupaShopWithdrawalLog/save' });
  await wd.locator('#submit').click();
  await failureTold(page, LATE.timeout);
  await expect(wd.locator('#frozen')).toHaveText('¥110.00');
  await expect(wd.locator('#success')).toBeHidden();
  expect(await received('/vupaShopWithdrawalLog/save')).toHaveLength(2);
  // The form gave the frozen amount up and says it went out: a bare tap freezes nothing more.
  await expect(wd.locator('#sent')).toHaveText('提现申请已提交，请等待平台审核');
  await expect(wd.locator('#money')).toHaveValue('');
  await wd.locator('#submit').click();
  await expect(wd.locator('#failText')).toHaveText('请填写提现金额');
  expect(await received('/vupaShopWithdrawalLog/save')).toHaveLength(2);
});

test('an earlier set shipment: a dropped one reads the order again, a late one shows it shipped', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page, QUICK);
  // The second set's shipping screen, opened as its order detail opens it.
  await openFromShell(page, 'deliveryGoods', 'html2017/order/order_detail', {
    orderId: 5001,
    frameName: 'orderDelivery',
  });
  const win = await pageFrame(page, { win: 'deliveryGoods' });
  const ship = await pageFrame(page, { win: 'deliveryGoods', frame: 'deliveryGoodsBody' });
  await expect(ship.locator('#status')).toHaveText('待发货');
  await ship.locator('#typeSelf').click();

  await control('fault', { kind: 'drop', path: '/vupaOrder/shipping' });
  await win.locator('#submit').click();
  await failureTold(page);
  await expect(ship.locator('#status')).toHaveText('待发货');
  expect(await received('/vupaOrder/detail')).toHaveLength(2);

  await noToast(page);
  await control('fault', { kind: 'timeout', path: '/vupaOrder/shipping' });
  await win.locator('#submit').click();
  await failureTold(page, LATE.timeout);
  await expect(ship.locator('#status')).toHaveText('已发货');
  expect(await received('/vupaOrder/shipping')).toHaveLength(2);
});

test('a return receipt: a dropped one may be confirmed again, a late one shows the goods received', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page, QUICK);
  await openFromShell(page, 'orderRefundDetail', 'html2017/order/order_detail', {
    refundId: 7001,
    frameName: 'orderRefund',
  });
  const refund = await pageFrame(page, { win: 'orderRefundDetail', frame: 'orderRefundDetailBody' });
  const confirm = async () => {
    await refund.locator('#receive').click();
    await page.locator('#overlay .dlg button', { hasText: '确定' }).click();
  };

  await control('fault', { kind: 'drop', path: '/vupaOrder/receiveRefundGoods' });
  await confirm();
  await failureTold(page);
  await expect(refund.locator('#receive')).toBeVisible();

  await noToast(page);
  await control('fault', { kind: 'timeout', path: '/vupaOrder/receiveRefundGoods' });
  await confirm();
  await failureTold(page, LATE.timeout);
  await expect(refund.locator('#receive')).toHaveCount(0);
  await expect(refund.locator('.log-reason').first()).toHaveText('[当前]商家已确认收货');
  expect(await received('/vupaOrder/receiveRefundGoods')).toHaveLength(2);
});

test('a push application: a dropped one is sent again, a late one shows as sent and a bare tap sends nothing', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const body = await signIn(page, QUICK);
  await body.locator('#home_marketing_management').click();
  const all = await pageFrame(page, { win: 'home_marketing_management', frame: 'marketing0' });
  await expect(all.locator('.mk-row').first()).toBeVisible();
  await all.locator('#apply').click();
  const head = await pageFrame(page, { win: 'home_apply_push' });
  const form = await pageFrame(page, { win: 'home_apply_push', frame: 'home_apply_push' });
  await form.locator('#title').fill('雨天外卖满减');
  await form.locator('#content').fill('今日下单满50减10');
  const lists = async () => (await received('/vupaShopMsgPushTpl/list')).length;

  await control('fault', { kind: 'drop', path: '/vupaShopMsgPushTpl/save' });
  const before = await lists();
  await head.locator('#applyPushSubmit').click();
  await failureTold(page);
  // The newest application read back is another: nothing went out, and the form keeps its text.
  await expect.poll(lists).toBe(before + 1);
  await expect(form.locator('#pushSent')).toBeHidden();
  await expect(form.locator('#title')).toHaveValue('雨天外卖满减');

  await noToast(page);
  await control('fault', { kind: 'timeout', path: '/vupaShopMsgPushTpl/save' });
  await head.locator('#applyPushSubmit').click();
  await failureTold(page, LATE.timeout);
  await expect(form.locator('#pushSent')).toHaveText('推送申请已提交，请等待平台审核');
  // The list behind reads it in audit.
  await expect(all.locator('.mk-row').first()).toContainText('雨天外卖满减');
  await expect(all.locator('.mk-row').first().locator('.mk-badge')).toHaveText('审核中');
  await head.locator('#applyPushSubmit').click();
  await expect.poll(() => toastText(page)).toBe('推送申请已提交，请等待平台审核');
  expect(await received('/vupaShopMsgPushTpl/save')).toHaveLength(2);
});
