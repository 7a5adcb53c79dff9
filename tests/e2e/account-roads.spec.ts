// The mine tab's main roads in the browser runtime: feedback with two photos reaching the server, and a
// cooperation application found in the records.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageFrame, received, resetServers, type KitHostApi, signedIn } from './helpers';

// The tests count requests exactly, such as one saveSuggest and two uploads, so each has to start
// from reset servers.
test.beforeEach(() => resetServers());

/**
 * Signs in, then taps the tab in the shell frame; the tab's content is a sibling frame of the same
 * root window, and that frame is what callers get.
 */
async function mine(page: Page, system: 'android' | 'ios'): Promise<Frame> {
  await signedIn(page, { system });
  const shell = await pageFrame(page, { win: 'root', frame: 'index' });
  await shell.locator('#tab2').click();
  return pageFrame(page, { win: 'root', frame: 'frame2' });
}

/**
 * The progress state is read from the host page, not from a frame. The poll passes at the first
 * reading that says hidden, so it also returns at once when no progress is showing.
 */
async function idle(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window.__kitHost as KitHostApi).progress().visible))
    .toBe(false);
}

test('feedback with two photos: both upload, and the message names their addresses', async ({ page }) => {
  // The photo row is offered on iOS.
  const my = await mine(page, 'ios');
  // The window opened here has two pages: its own, which holds the upload button, and an inner
  // frame with the text and photos. Hence the two lookups that follow.
  await my.locator('#service').click();
  const head = await pageFrame(page, { win: 'my_service' });
  const service = await pageFrame(page, { win: 'my_service', frame: 'my_service' });
  await service.locator('#content').fill('扫码枪偶尔连不上');
  for (const option of ['拍照', '从手机相册选择']) {
    // One photo per pass, each through a different source option. The choice sheets are drawn in
    // the host page's overlay, so they are looked up on page and not in the service frame.
    await service.locator('#addPic').click();
    await page.locator('#overlay .sheet button', { hasText: option }).click();
    await page.locator('#overlay .sheet .sheet-group button').first().click();
  }
  // The tile that adds a photo has the class add and is left out of the count. Both photos must be
  // in the row before the message is sent.
  await expect(service.locator('.tile:not(.add)')).toHaveCount(2);
  await head.locator('#upload').click();
  await expect
    .poll(async () => (await received('/vupaShop/saveSuggest')).length, { timeout: 10_000 })
    .toBe(1);
  await idle(page);

  // No polling is needed here: the saved message names the uploaded addresses, so both uploads
  // came before it.
  const uploads = await received<{ method: string }>('/vupaShop/upload');
  expect(uploads.map((u) => u.method)).toEqual(['POST', 'POST']);
  const [saved] = await received<{ query: Record<string, string> }>('/vupaShop/saveSuggest');
  expect(saved.query.content).toBe('扫码枪偶尔连不上');
  // The addresses travel as one comma-separated string in the order the photos were added. The
  // patterns are anchored only at the end, which leaves host and port open.
  expect(saved.query.imgUrl.split(',')).toEqual([
    expect.stringMatching(/\/picture\/upload-1\.png$/),
    expect.stringMatching(/\/picture\/upload-2\.png$/),
  ]);
});

test('a cooperation application is sent as JSON and shows first in the records', async ({ page }) => {
  const my = await mine(page, 'android');
  await my.locator('#cooperation').click();
  const form = await pageFrame(page, { win: 'my_cooperation', frame: 'my_cooperation' });
  // The form is filled only once no progress is showing.
  await idle(page);
  const values: [string, string][] = [
    ['comboName', '周末双人烤鱼套餐'],
    ['comboContent', '烤鱼一份，小菜两份，饮料两杯'],
    ['marketPrice', '198'],
    ['supplyPrice', '120.5'],
    ['price', '158'],
    ['storesNum', '2'],
    ['detail', '云岚市南湖区桂花路18号 0571-88886666'],
    ['contactName', '林经理'],
    ['contactPhone', '13800000001'],
  ];
  for (const [name, value] of values) await form.locator(`#${name}`).fill(value);
  await form.locator('#submit').click();
  await expect(form.locator('#success')).toBeVisible();
  const [sent] = await received<{ json: Record<string, string> }>('/vupaShopCooperate');
  // The price typed as 198 arrives as "198.00", while the shop count stays "2". toMatchObject lets
  // the other fields pass unchecked.
  expect(sent.json).toMatchObject({ comboName: '周末双人烤鱼套餐', marketPrice: '198.00', storesNum: '2' });

  await form.locator('#confirm').click();
  const records = await pageFrame(page, { win: 'my_cooperation_list', frame: 'my_cooperation_list' });
  // The heading row shares the record class and is excluded; the first row left must be the
  // application just sent.
  const first = records.locator('.coop-rec:not(.head)').first();
  await expect(first.locator('.rec-name')).toHaveText('周末双人烤鱼套餐');
  await expect(first.locator('.rec-state')).toHaveText('待处理');
  await first.click();
  const detail = await pageFrame(page, { win: 'my_cooperation_detail', frame: 'my_cooperation_detail' });
  await expect(detail.locator('body')).toContainText('烤鱼一份，小菜两份，饮料两杯');
});
