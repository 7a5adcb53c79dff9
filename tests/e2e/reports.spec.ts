// The business reports in the browser runtime: from the home tile to a best-selling item's short video.
import { expect, test } from '@playwright/test';
import { pageFrame, received, resetServers, settle, signedIn } from './helpers';

test.beforeEach(() => resetServers());

test('the daily report, the monthly tab, and a short video that plays', async ({ page }) => {
  const body = await signedIn(page, { system: 'android' });
  await body.locator('#home_data_management').click();

  // Report figures live in a frame inside the home_data_management window, so this lookup names
  // both the window and the frame.
  const day = await pageFrame(page, { win: 'home_data_management', frame: 'dayReport' });
  await expect(day.locator('#customerUp')).toHaveText(/^总人数\s*12人$/);
  await expect(day.locator('.top-row')).toHaveCount(5);

  // The month tab belongs to the window's own page, not to a report frame, so this lookup gives no
  // frame name. Switching tabs shows another frame, monthReport, which has to be looked up afresh.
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
  // A readyState of 2 means the browser holds decoded data for the current position, which a row
  // with a broken address would never reach. Loading goes on after the page opens, hence the poll
  // with its own ten-second limit.
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2);
});

test('the daily period bar shows the newest day selected, and scrolls to a day two weeks back', async ({
  page,
}) => {
  const body = await signedIn(page, { system: 'ios' });
  await body.locator('#home_data_management').click();
  const day = await pageFrame(page, { win: 'home_data_management', frame: 'dayReport' });
  const bar = day.locator('.kit-period-bar');
  const items = bar.locator('button');
  await expect(items).toHaveCount(30);

  // Whole items of 70 × 46 in a strip 45 high, each title on one line; the newest inside the strip, selected.
  const strip = (await bar.boundingBox())!;
  expect(strip.height).toBe(45);
  // The bar runs from oldest to newest, so the last of the 30 buttons is the newest day and index
  // 29.
  const newest = items.last();
  await expect(newest).toHaveAttribute('aria-selected', 'true');
  await expect(newest).toHaveCSS('font-size', '14px');
  await expect(newest).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(items.first()).toHaveCSS('font-size', '12px');
  await expect(items.first()).toHaveCSS('color', 'rgb(0, 0, 0)');
  // Bounding boxes are measured from the main page's viewport even for elements inside a frame, so
  // this box and the strip's can be compared directly and also used for mouse positions.
  const shown = (await newest.boundingBox())!;
  expect(shown).toMatchObject({ width: 70, height: 46 });
  expect(shown.x).toBeGreaterThanOrEqual(strip.x);
  expect(shown.x + shown.width).toBeLessThanOrEqual(strip.x + strip.width);
  // A range over the button's text gives rectangles for each line it occupies. Counting the
  // distinct rounded tops therefore counts lines: a title that wrapped would give 2.
  const lines = await newest.evaluate((b) => {
    const r = document.createRange();
    r.selectNodeContents(b);
    return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
  });
  expect(lines).toBe(1);

  // Back two weeks by scrolling the strip, as a finger would; the day's figures load under its heading.
  const older = items.nth(29 - 14);
  // Index 29 - 14 = 15 is the day two weeks before the newest. Its title is kept because both the
  // heading and the requested date are checked against it.
  const title = (await older.textContent())!;
  const y = strip.y + strip.height / 2;
  // Three drags of four items each, as a thumb would swipe across the strip.
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(strip.x + 40, y);
    await page.mouse.down();
    // Moving right pulls earlier days into view, 4 × 70 = 280 px a drag and 840 px in three. Day
    // 15 ends 14 × 70 = 980 px left of the newest day's end, so it comes to lie about 140 px from
    // the strip's right edge.
    await page.mouse.move(strip.x + 40 + 4 * 70, y, { steps: 8 });
    await page.mouse.up();
  }
  // A drag is not a tap: the newest day stays selected.
  await expect(newest).toHaveAttribute('aria-selected', 'true');
  const b = (await older.boundingBox())!;
  expect(b.x).toBeGreaterThanOrEqual(strip.x);
  expect(b.x + b.width).toBeLessThanOrEqual(strip.x + strip.width);
  await older.click({ noWaitAfter: true });
  await expect(older).toHaveAttribute('aria-selected', 'true');
  await expect(newest).toHaveAttribute('aria-selected', 'false');
  await expect(day.locator('#topHead')).toHaveText(`${title}热销商品`);
  // The title has no year and no leading zeros, while the request has both a year and two-digit
  // parts. A title of 3月5日 must match a time that ends in -03-05.
  const [, m, d] = /^(\d+)月(\d+)日$/.exec(title)!;
  const sentTime = async () => {
    const asked = await received<{ query: Record<string, string>; form: Record<string, string> }>(
      '/vupaShopManagement/dayCustomerAnalysis',
    );
    // Only the latest request counts, since the same address may have been asked for another day
    // before. The time is accepted from the query or from the form.
    const last = asked.at(-1);
    return last?.query.time ?? last?.form.time;
  };
  await expect.poll(sentTime).toMatch(new RegExp(`-${m.padStart(2, '0')}-${d.padStart(2, '0')}$`));
});
