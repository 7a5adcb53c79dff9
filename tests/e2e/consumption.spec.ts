// The voucher statistics in the browser runtime: from the home tab down to the vouchers of one day, and the
// month changes of the day page.
import { expect, test } from '@playwright/test';
import { pageFrame, pickMonth, resetServers, toastText, tree, signedIn } from './helpers';

test.beforeEach(() => resetServers());

test('the statistics drill down from a product to the vouchers of a day', async ({ page }) => {
  const body = await signedIn(page, { system: 'android' });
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
  // The sample consumption is dated from the clock: this month holds days.
  const month = (await days.locator('#month').textContent())!;
  const rows = days.locator('.cons-row');
  await expect(days.locator('#monthNum')).toHaveText('3');
  // Days 2 and 5 of this month (on the first days of a month they fall on today).
  await expect(rows.first()).toContainText(month + '-');
  const day = (await rows.last().textContent())!.trim().slice(0, 10);

  await rows.last().click();
  const vouchers = await pageFrame(page, {
    win: 'home_everyday_consumption_detail',
    frame: 'home_everyday_consumption_detail',
  });
  await expect(vouchers.locator('#consTime')).toHaveText(`消费日期：${day}`);
  await expect(vouchers.locator('.cons-row').first()).toContainText('200000000');
  await page.locator('button.back-key').click();
  await expect
    .poll(async () => (await tree(page)).map((w) => w.name).at(-1))
    .toBe('home_everyday_consumption');

  const [y, m] = month.split('-').map(Number);
  const before = (n: number) => new Date(Date.UTC(y, m - 1 - n, 15)).toISOString().slice(0, 7);
  const pick = async (value: string) => {
    await days.locator('#monthChip').click();
    await pickMonth(page, value);
    await expect(days.locator('#month')).toHaveText(value);
  };
  await pick(before(1));
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(`${before(1)}-14`);
  await expect(days.locator('#monthNum')).toHaveText('3');
  // A month without consumption after one with rows: 0 and an empty list, and no toast.
  await pick(before(5));
  await expect(days.locator('#monthNum')).toHaveText('0');
  await expect(rows).toHaveCount(0);
  expect(await toastText(page)).toBeNull();
});
