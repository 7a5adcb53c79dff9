// Tabs by swipe: a real finger drifts while it swipes, and a list at its top must still let the frame group
// take a sideways drag rather than starting a pull.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageFrame, resetServers, settle, tree, signedIn } from './helpers';

test.beforeEach(() => resetServers());

async function home(page: Page): Promise<Frame> {
  return signedIn(page, { system: 'android' });
}

/** A left drag across the group that drifts one pixel down per step, from a list standing at its top. */
async function driftingSwipe(page: Page, win: string, group: string): Promise<void> {
  const box = (await page.locator(`.win[data-win="${win}"] .group[data-group="${group}"]`).boundingBox())!;
  const from = { x: box.x + box.width - 40, y: box.y + 150 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(from.x - 12 * i, from.y + i);
  await page.mouse.up();
  await expect
    .poll(
      async () => (await tree(page)).find((w) => w.name === win)?.groups.find((g) => g.name === group)?.index,
    )
    .toBe(1);
}

test('a left swipe drifting down changes the order tab', async ({ page }) => {
  const body = await home(page);
  await body.locator('#home_electricity_order').click();
  const tabs = await pageFrame(page, { win: 'home_electricity_order' });
  await expect(
    (await pageFrame(page, { win: 'home_electricity_order', frame: 'ele_order0' })).locator('li').first(),
  ).toBeVisible();
  await settle(page);
  await driftingSwipe(page, 'home_electricity_order', 'ele_order');
  await expect(tabs.locator('.tab.on')).toHaveText('已发货');
  const shipped = await pageFrame(page, { win: 'home_electricity_order', frame: 'ele_order1' });
  await expect(shipped.locator('li').first()).toBeVisible();
});

test('a left swipe drifting down changes the voucher statistics tab', async ({ page }) => {
  const body = await home(page);
  await body.locator('#openQuantotal').click();
  const stats = await pageFrame(page, { win: 'home_quan_total' });
  const going = await pageFrame(page, { win: 'home_quan_total', frame: 'marketing0' });
  await expect(going.locator('.product-row').first()).toBeVisible();
  await settle(page);
  await driftingSwipe(page, 'home_quan_total', 'marketing');
  await expect(stats.locator('.tab.on')).toHaveText('已下线(1)');
  const ended = await pageFrame(page, { win: 'home_quan_total', frame: 'marketing1' });
  await expect(ended.locator('.product-row')).toHaveCount(1);
});
