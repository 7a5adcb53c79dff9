// The marketing pushes in the browser runtime, from the home tile "营销管理": an application to a label seen in
// audit and withdrawn with the swipe row, and one with a goods link picked in the picker, read in its detail.
import { expect, test, type Frame, type Page } from '@playwright/test';
import type { KitHostApi } from '../../kit/host/runtime';
import { dragLeft, pageFrame, received, resetServers, signedIn, toastText } from './helpers';

test.beforeEach(() => resetServers());

/**
 * Window names as the host's tree reports them. FORM and PICKER also name the content frame inside
 * their window, so they are passed to `pageFrame` both as `win` and as `frame`.
 */
const WIN = 'home_marketing_management';
const FORM = 'home_apply_push';
const PICKER = 'home_apply_push_goods_check';

type Received = { method: string; form: Record<string, string>; query: Record<string, string> };

/** Waits until no progress dialog holds the screen, so the next tap lands. */
const idle = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window.__kitHost as KitHostApi).progress().visible)).toBe(false);

/**
 * Names of the windows now open. It is a single reading, so callers waiting for a window to close
 * wrap it in `expect.poll`.
 */
const windows = (page: Page) =>
  page.evaluate(() => (window.__kitHost as KitHostApi).tree().map((w) => w.name));

/**
 * Returns the window's own page, which carries the tabs. The lists are separate frames inside it,
 * `marketing0` for "全部" and `marketing1` for "审核中", and are fetched by the tests.
 */
async function marketingWindow(page: Page): Promise<Frame> {
  const body = await signedIn(page, { system: 'android' });
  await body.locator('#home_marketing_management').click();
  return pageFrame(page, { win: WIN });
}

/** "申请" of a list frame, the title and text typed in. */
async function openForm(page: Page, list: Frame, title: string): Promise<{ head: Frame; form: Frame }> {
  await idle(page);
  await list.locator('#apply').click();
  // The window's page and its content frame are separate documents: the submit button is in
  // `head`, the fields in `form`, so callers need both.
  const head = await pageFrame(page, { win: FORM });
  const form = await pageFrame(page, { win: FORM, frame: FORM });
  await form.locator('#title').pressSequentially(title);
  await form.locator('#content').pressSequentially('到店出示本消息享九折');
  return { head, form };
}

/**
 * Returns once the success toast has shown and the form window is gone. After that the save has
 * been answered, and callers can read the recorded requests and tap the list again without waiting
 * themselves.
 */
async function submit(page: Page, head: Frame): Promise<void> {
  await head.locator('#applyPushSubmit').click();
  await expect.poll(() => toastText(page)).toBe('提交成功');
  await expect.poll(() => windows(page)).not.toContain(FORM);
}

test('an application to a label is in audit, withdrawn by the swipe row, and then shows as withdrawn', async ({
  page,
}) => {
  const win = await marketingWindow(page);
  await expect(win.locator('.tab')).toHaveText(['全部', '审核中', '已发送', '未通过']);
  const all = await pageFrame(page, { win: WIN, frame: 'marketing0' });
  await expect(all.locator('.mk-row').first()).toContainText('周末双人火锅套餐八折');

  const { head, form } = await openForm(page, all, '老顾客专享周末特惠');
  await form.locator('#chooseLabels').click();
  await form.locator('.push-chip', { hasText: '老顾客' }).click();
  await form.locator('#sheetConfirm').click();
  await expect(form.locator('#labelBadge')).toHaveText('1');
  await submit(page, head);
  const saved = await received<Received>('/vupaShopMsgPushTpl/save');
  // Comparing the whole mapped list also proves that one save was sent, not two. The switch for a
  // chosen time was left alone here, and `pushType` is '0'; the next test turns it on and gets
  // '1'.
  expect(saved.map((r) => [r.method, r.form.shopLabels, r.form.linkModule, r.form.pushType])).toEqual([
    ['POST', '41', '11', '0'],
  ]);
  await expect(all.locator('.mk-row').first()).toContainText('老顾客专享周末特惠');
  await expect(all.locator('.mk-row').first().locator('.mk-badge')).toHaveText('审核中');

  await idle(page);
  await win.locator('.tab', { hasText: '审核中' }).click();
  const audit = await pageFrame(page, { win: WIN, frame: 'marketing1' });
  const mine = audit.locator('.mk-row', { hasText: '老顾客专享周末特惠' });
  await expect(mine).toBeVisible();
  await idle(page);
  // The drag takes whichever row is first in the list, while the check after it looks at the row
  // found by title. Together they show that the new application stands on top of "审核中".
  await dragLeft(page, audit.locator('.mk-row:first-child .mk-card'));
  await expect(mine.locator('.mk-card')).toHaveClass(/open/);
  // The class alone would say that the card is marked open; this checks that the withdraw button
  // has really come into view.
  await expect(mine.locator('.mk-withdraw')).toBeInViewport();
  await mine.locator('.mk-withdraw').click();
  await expect.poll(() => toastText(page)).toBe('删除成功');
  await expect(mine).toHaveCount(0);
  // A tap on a card opens this detail window, as the next test does. Its absence shows that
  // neither the drag nor the tap on the withdraw button was taken for one.
  expect(await windows(page)).not.toContain('home_apply_push_content');
  const cancels = await received<Received>('/vupaShopMsgPushTpl/cancel');
  expect(cancels.map((r) => r.method)).toEqual(['POST']);

  // "全部" reloaded on the withdrawal and shows the application in its new state.
  await idle(page);
  await win.locator('.tab', { hasText: '全部' }).click();
  const withdrawn = all.locator('.mk-row', { hasText: '老顾客专享周末特惠' });
  await expect(withdrawn.locator('.mk-badge')).toHaveText('已撤销');
  await expect(win.locator('.tab.on')).toHaveText('全部');
});

test('an application with a goods link picked in the picker and a chosen time, read in its detail', async ({
  page,
}) => {
  await marketingWindow(page);
  const all = await pageFrame(page, { win: WIN, frame: 'marketing0' });
  const { head, form } = await openForm(page, all, '果园直送鲜橙今日开抢');
  await form.locator('#linkModule1').click();
  const pickerHead = await pageFrame(page, { win: PICKER });
  const picker = await pageFrame(page, { win: PICKER, frame: PICKER });
  await picker.locator('.pick-row', { hasText: '有机鲜橙礼盒 5kg' }).click();
  await expect(picker.locator('.pick-row.on')).toHaveCount(1);
  await pickerHead.locator('#openApplyPushPage').click();
  // The picker must be gone before the form beneath it is used again.
  await expect.poll(() => windows(page)).not.toContain(PICKER);

  await form.locator('#pushSwitch').click();
  await form.locator('#timeRow').click();
  const time = page.locator('#overlay .date-picker');
  // Each value is looked up inside its own column. The rows are labelled with padded numbers, but
  // the form writes month and day without the padding: '05月' and '01日' become '5-1', while '09时'
  // and '05分' stay '09:05'.
  for (const [col, row] of [
    ['year', '2099年'],
    ['month', '05月'],
    ['day', '01日'],
    ['hour', '09时'],
    ['minute', '05分'],
    ['second', '00秒'],
  ])
    await time.locator(`[data-col="${col}"] .picker-row`, { hasText: row }).click();
  await time.locator('.picker-confirm').click();
  await expect(form.locator('#pushTime')).toHaveText('2099-5-1 09:05:00');
  await submit(page, head);
  const saved = await received<Received>('/vupaShopMsgPushTpl/save');
  // The time goes out exactly as the form shows it. The goods link gives `linkModule` '12' and a
  // `resourceId`, where the label application without a link sent '11'.
  expect(saved.map((r) => [r.form.linkModule, r.form.resourceId, r.form.pushType, r.form.pushTime])).toEqual([
    ['12', '101', '1', '2099-5-1 09:05:00'],
  ]);

  const row = all.locator('.mk-row', { hasText: '果园直送鲜橙今日开抢' });
  await idle(page);
  await row.locator('.mk-card').click();
  const detail = await pageFrame(page, { win: 'home_apply_push_content' });
  await expect(detail.locator('#state')).toHaveText('审核中');
  await expect(detail.locator('#pushTitle')).toHaveText('果园直送鲜橙今日开抢');
  await expect(detail.locator('.push-link-name')).toHaveText('有机鲜橙礼盒 5kg');
  // The chosen time does not appear as the send time: while the state is "审核中", this row still
  // reads "暂无".
  await expect(detail.locator('#sendTimeRow dd')).toHaveText('暂无');
  await idle(page);
  await detail.locator('#linkCard').click();
  const goods = await pageFrame(page, {
    win: 'home_goods_management_detail',
    frame: 'home_goods_management_detail',
  });
  await expect(goods.locator('body')).toContainText('有机鲜橙礼盒 5kg');
});
