// The withdrawal screens in the browser runtime: from the home tile to the withdrawal page, its checks, and
// the withdrawal log with a rejection reason shown as text.
import { expect, test } from '@playwright/test';
import { fillLogin, openRuntime, pageFrame, resetServers, settle } from './helpers';

test.beforeEach(() => resetServers());

test('the withdrawal page checks the amount, and the log shows a rejection reason as text', async ({
  page,
}) => {
  await openRuntime(page, { system: 'android' });
  await fillLogin(await pageFrame(page, { win: 'root', frame: 'login' }));
  const body = await pageFrame(page, { win: 'root', frame: 'home' });
  await settle(page);
  await body.locator('#home_withdrawal_management').click();

  const wd = await pageFrame(page, { win: 'home_withdrawal_management' });
  await expect(wd.locator('#available')).toHaveText('¥0');
  await wd.locator('#all').click();
  await wd.locator('#submit').click();
  await expect(wd.locator('#failText')).toHaveText('请填写提现金额');
  await wd.locator('#cancel1').click();
  await expect(wd.locator('#fail')).toBeHidden();

  await wd.locator('#detail').click();
  const log = await pageFrame(page, { win: 'withdrawal_head', frame: 'withdrawal_list' });
  await expect(log.locator('.state.rejected')).toHaveCount(2);
  await log.locator('.state.rejected:has(.state-info)').click();
  await expect(log.locator('#reasonText')).toHaveText('账户信息"不符"<b>请核对</b>');
  await log.locator('#known').click();
  await expect(log.locator('#reason')).toHaveCount(0);
});
