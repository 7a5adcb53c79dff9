// The order search in the browser runtime: a word typed into the native field, its results, a new word from
// the result window, and the chips of the search window after going back to it.
import { expect, test } from '@playwright/test';
import { pageFrame, resetServers, type KitHostApi, signedIn } from './helpers';

test.beforeEach(() => resetServers());

test('a search shows the matching orders, and a second word comes first among the chips', async ({
  page,
}) => {
  const body = await signedIn(page, { system: 'android' });
  await body.locator('#home_electricity_order').click();
  const tabs = await pageFrame(page, { win: 'home_electricity_order' });
  // The first tab's list load holds the progress dialog, which keeps taps off the screen until it answers.
  const pending = await pageFrame(page, { win: 'home_electricity_order', frame: 'ele_order0' });
  await expect(pending.locator('li').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window.__kitHost as KitHostApi).progress().visible))
    .toBe(false);
  await tabs.locator('#search').click();

  const search = await pageFrame(page, { win: 'home_electricity_order_search' });
  const field = search.locator('.kit-search-input input');
  await expect(field).toHaveAttribute('placeholder', '请输入商品名称');
  await field.fill(' 牛肉面 ');
  await field.press('Enter');

  const head = await pageFrame(page, { win: 'home_electricity_order_search_result_head' });
  const results = await pageFrame(page, {
    win: 'home_electricity_order_search_result_head',
    frame: 'home_electricity_order_search_result',
  });
  await expect(results.locator('.order-card').first()).toBeVisible();
  await expect(head.locator('.kit-search-input input')).toHaveValue('牛肉面');

  const again = head.locator('.kit-search-input input');
  await again.fill('礼盒');
  await again.press('Enter');
  await head.locator('#delete').click();
  await expect(search.locator('.chip')).toHaveText(['礼盒', '牛肉面']);
});
