// The withdrawal screens in the browser runtime: from the home tile to the withdrawal page, its checks, a
// successful request with the balance following, the statement and log month by month, and the side panel's
// reset of the servers.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageFrame, pickMonth, received, resetServers, tree, signedIn } from './helpers';

// Takes the withdrawal screens from the home tile onwards and compares what they show with what
// the server recorded. An empty record proves that a refused amount was never sent, and an exact
// form proves what an accepted one contained. Each test resets the servers and signs in again,
// because the expected balances, log entries and row counts all start from the seeded data.
test.beforeEach(() => resetServers());

/**
 * `signedIn` hands back the frame that holds the home tiles; clicking the tile opens a separate
 * window, whose page is returned.
 */
async function withdrawalPage(page: Page): Promise<Frame> {
  const body = await signedIn(page, { system: 'android' });
  await body.locator('#home_withdrawal_management').click();
  return pageFrame(page, { win: 'home_withdrawal_management' });
}

test('the withdrawal page checks the amount, and the log shows a rejection reason as text', async ({
  page,
}) => {
  const wd = await withdrawalPage(page);
  await expect(wd.locator('#available')).toHaveText('¥1104.20');
  // The field cuts the input to three decimals, yet submitting 1.234 is still refused, so trimming
  // and validating are separate steps.
  await wd.locator('#money').fill('1.2345');
  await expect(wd.locator('#money')).toHaveValue('1.234');
  await wd.locator('#desc').fill('月结');
  await wd.locator('#submit').click();
  await expect(wd.locator('#failText')).toHaveText('请填写提现金额');
  await wd.locator('#cancel1').click();
  await expect(wd.locator('#fail')).toBeHidden();
  // The refusal comes from the page itself: no save request has reached the server.
  expect(await received('/vupaShopWithdrawalLog/save')).toEqual([]);

  await wd.locator('#detail').click();
  const log = await pageFrame(page, { win: 'withdrawal_head', frame: 'withdrawal_list' });
  await expect(log.locator('.state.rejected')).toHaveCount(2);
  // Two entries are rejected, but a click needs a single match; `:has(.state-info)` narrows it to
  // the one that offers a reason.
  await log.locator('.state.rejected:has(.state-info)').click();
  // The quotes and the `<b>` tags must appear literally. Rendered as markup, the tags would vanish
  // from the text and the comparison would fail.
  await expect(log.locator('#reasonText')).toHaveText('账户信息"不符"<b>请核对</b>');
  await log.locator('#known').click();
  await expect(log.locator('#reason')).toHaveCount(0);
});

test('the sample shop withdraws, the balance and the log follow, and "Reset servers" puts the balance back', async ({
  page,
}) => {
  const wd = await withdrawalPage(page);
  await expect(wd.locator('#available')).toHaveText('¥1104.20');
  await expect(wd.locator('#frozen')).toHaveText('¥100.00');
  // Types one key at a time, so the field's input handling also sees the unfinished `100.`, which
  // `fill` would skip.
  await wd.locator('#money').pressSequentially('100.5');
  await wd.locator('#desc').fill('本月结算');
  await wd.locator('#submit').click();
  await expect(wd.locator('#success')).toBeVisible();
  await wd.locator('#ok').click();
  // The amount moves from available to frozen: 1104.20 - 100.50 = 1003.70 and 100.00 + 100.50 =
  // 200.50, so the sum stays 1204.20.
  await expect(wd.locator('#available')).toHaveText('¥1003.70');
  await expect(wd.locator('#frozen')).toHaveText('¥200.50');
  await expect(wd.locator('#money')).toHaveValue('');
  const saves = await received<{ form: Record<string, string> }>('/vupaShopWithdrawalLog/save');
  // Exactly one request, with the amount as typed: `100.5`, not padded to two decimals.
  expect(saves.map((r) => r.form)).toEqual([{ money: '100.5', desc: '本月结算' }]);

  await wd.locator('#detail').click();
  const log = await pageFrame(page, { win: 'withdrawal_head', frame: 'withdrawal_list' });
  await expect(log.locator('.month-rec:not(.head)').first()).toContainText('¥100.5');
  await expect(log.locator('.month-rec:not(.head)').first().locator('.state')).toHaveText('申请中');

  await page.locator('button.reset-servers').click();
  await expect(page.locator('.log')).toContainText('servers reset true');
  // The reset empties the request record along with restoring the data.
  expect(await received('/vupaShopWithdrawalLog/save')).toEqual([]);
  // Back to home, and the withdrawal page afresh: the seeded balance, read after a quiet new sign-in.
  await page.locator('button.back-key').click();
  await expect
    .poll(async () => (await tree(page)).map((w) => w.name))
    .toEqual(['root', 'home_withdrawal_management']);
  // Pressed only after the log window has gone, so that each press closes one window and the app
  // ends on root.
  await page.locator('button.back-key').click();
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root']);
  const body = await pageFrame(page, { win: 'root', frame: 'home' });
  await body.locator('#home_withdrawal_management').click();
  const again = await pageFrame(page, { win: 'home_withdrawal_management' });
  await expect(again.locator('#available')).toHaveText('¥1104.20');
  await expect(again.locator('#frozen')).toHaveText('¥100.00');
});

test('the statement lists this month, pages at the bottom, and follows a month change', async ({ page }) => {
  const wd = await withdrawalPage(page);
  await wd.locator('#balance').click();
  const head = await pageFrame(page, { win: 'account_details_head' });
  const list = await pageFrame(page, { win: 'account_details_head', frame: 'account_details_list' });
  const rows = list.locator('.month-rec:not(.head)');
  await expect(rows).toHaveCount(9);
  await expect(rows.first()).toContainText('提现申请冻结');

  const shown = (await head.locator('#monthText').textContent()) ?? '';
  const [y, m] = shown.split('-').map(Number);
  // Months in `Date.UTC` count from 0, so the month shown is `m - 1` and the one before it `m -
  // 2`. For 2024-01 that is index -1, which rolls back to 2023-12. The 15th in UTC keeps the date
  // clear of month ends and time zones.
  const lastMonth = new Date(Date.UTC(y, m - 2, 15)).toISOString().slice(0, 7);
  await head.locator('#monthPick').click();
  await pickMonth(page, lastMonth);
  await expect(head.locator('#monthText')).toHaveText(lastMonth);
  await expect(rows).toHaveCount(20);
  // Reaching the last row is what asks for page 2; the toast tells that it brought nothing more.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(page.locator('#overlay .toast')).toHaveText('暂无更多数据');
  const asked = await received<{ query: Record<string, string> }>('/vupaShopAccountLog/list');
  // The exact list shows that this month's 9 rows caused no second request and that the month
  // change started again from page 1.
  expect(asked.map((r) => [r.query.time, r.query.currentPage])).toEqual([
    [shown, '1'],
    [lastMonth, '1'],
    [lastMonth, '2'],
  ]);
});
