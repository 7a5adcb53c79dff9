// The voucher statistics in the browser runtime: from the home tab down to the vouchers of one day.
import { expect, test } from '@playwright/test';
import { fillLogin, openRuntime, pageFrame, resetServers, settle } from './helpers';

test.beforeEach(() => resetServers());

test('the statistics drill down from a product to the vouchers of a day', async ({ page }) => {
  await openRuntime(page, { system: 'android' });
  await fillLogin(await pageFrame(page, { win: 'root', frame: 'login' }));
  const body = await pageFrame(page, { win: 'root', frame: 'home' });
  await settle(page);
  await body.locator('#openQuantotal').click();

  const stats = await pageFrame(page, { win: 'home_quan_total' });
  await expect(stats.locator('.tab')).toHaveText(['活动中(12)', '已下线(1)']);
  const going = await pageFrame(page, { win: 'home_quan_total', frame: 'marketing0' });
  await expect(going.locator('.product-row')).toHaveCount(10);
  await stats.locator('.tab[data-index="1"]').click();
  const ended = await pageFrame(page, { win: 'home_quan_total', frame: 'marketing1' });
  await expect(ended.locator('.product-name')).toHaveText(['<b>冬季</b>火锅券']);
  await expect(stats.locator('.tab.on')).toHaveText('已下线(1)');

  await stats.locator('.tab[data-index="0"]').click();
  await going.locator('.product-row').first().click();
  const shops = await pageFrame(page, { win: 'home_shop_consumption', frame: 'home_shop_consumption' });
  await expect(shops.locator('#consNum')).toHaveText('共消费 8');
  await shops.locator('.cons-row').first().click();
  const days = await pageFrame(page, {
    win: 'home_everyday_consumption',
    frame: 'home_everyday_consumption',
  });
  await expect(days.locator('#shopName')).toHaveText('南岚小馆（西街店）');
  await expect(days.locator('#month')).toHaveText(/^\d{4}-\d{2}$/);
  await expect(days.locator('#monthNum')).toHaveText('0');
});
