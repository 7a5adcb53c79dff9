// The business reports in the browser runtime: from the home tile to a best-selling item's short video.
import { expect, test } from '@playwright/test';
import { fillLogin, openRuntime, pageFrame, resetServers, settle } from './helpers';

test.beforeEach(() => resetServers());

test('the daily report, the monthly tab, and a short video that plays', async ({ page }) => {
  await openRuntime(page, { system: 'android' });
  await fillLogin(await pageFrame(page, { win: 'root', frame: 'login' }));
  const body = await pageFrame(page, { win: 'root', frame: 'home' });
  await settle(page);
  await body.locator('#home_data_management').click();

  const day = await pageFrame(page, { win: 'home_data_management', frame: 'dayReport' });
  await expect(day.locator('#customerUp')).toHaveText(/^总人数\s*12人$/);
  await expect(day.locator('.top-row')).toHaveCount(5);

  const win = await pageFrame(page, { win: 'home_data_management' });
  await win.locator('#monthTab').click();
  const month = await pageFrame(page, { win: 'home_data_management', frame: 'monthReport' });
  await expect(month.locator('#newShare')).toHaveText('62.50%');
  await settle(page);
  await month.locator('.top-videos').first().click();

  const list = await pageFrame(page, { win: 'video_list', frame: 'video_list' });
  await expect(list.locator('.video-row')).toHaveCount(2);
  await settle(page);
  await list.locator('.video-row').first().click();
  const player = await pageFrame(page, { win: 'video_play' });
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2);
});
