// The runtime's pickers, viewer, picture picker, dialer and clipboard as a phone's user meets them.
import { expect, test, type Page } from '@playwright/test';
import type { Json } from '../../kit/api';
import { PROBE_URL, probeLogKey } from '../../kit/testing/probe';
import { openRuntime, probeInvoke, settle, type KitHostApi } from './helpers';

const root = { win: 'root' };

/**
 * Starts the probe with no page parameters; these tests look at the answers to their own calls and
 * at the device log, not at kit events.
 */
async function probe(page: Page): Promise<void> {
  await openRuntime(page, { system: 'android' });
  await page.evaluate((url) => (window.__kitHost as KitHostApi).startWith(url), PROBE_URL);
  await settle(page);
}

/**
 * The trailing arguments are gathered into the array that probeInvoke takes, so call(page,
 * 'device.call', '4000000000') passes a one-element list.
 */
const call = (page: Page, path: string, ...args: Json[]) => probeInvoke(page, root, path, args);

/**
 * Keeps just the lines the probe writes for answers to calls. A missing log gives an empty list,
 * so "no answer yet" can be asserted before anything was logged.
 */
async function answers(page: Page): Promise<string[]> {
  const raw = await page.evaluate((k) => localStorage.getItem(`app.store:${k}`), probeLogKey(root));
  return ((raw === null ? [] : JSON.parse(raw)) as string[]).filter((l) => l.startsWith('answer'));
}

/**
 * Hands back the whole log; callers filter it by action, so other device entries do not disturb
 * their checks.
 */
const deviceLog = (page: Page) => page.evaluate(() => (window.__kitHost as KitHostApi).deviceLog);

test('the month picker: its texts and rows, and no answer outside its bounds', async ({ page }) => {
  await probe(page);
  await call(page, 'ui.datePicker', {
    type: 'month',
    value: '2026-03',
    min: '2025-04-01 01:00:00',
    max: '2026-03-01 01:00:00',
    title: '选择月份',
    cancelText: '取消',
    confirmText: '确认',
    rowHeight: 40,
  });
  const sheet = page.locator('#overlay .date-picker');
  await expect(sheet.locator('.picker-title')).toHaveText('选择月份');
  await expect(sheet.locator('.picker-cancel')).toHaveText('取消');
  await expect(sheet.locator('.picker-confirm')).toHaveText('确认');
  const years = sheet.locator('[data-col="year"] .picker-row');
  // The year column is cut to the bounds: April 2025 to March 2026 touches two years, so there are
  // two rows.
  await expect(years).toHaveText(['2025年', '2026年']);
  // The height asked for in rowHeight is measured on the drawn row, in CSS pixels.
  expect((await years.first().boundingBox())!.height).toBe(40);

  // 2026-05 is past the latest month: the picker says so and stays.
  await sheet.locator('[data-col="month"] .picker-row', { hasText: '05月' }).click();
  await sheet.locator('.picker-confirm').click();
  await expect(sheet.locator('.picker-note')).toHaveText('超出可选范围');
  // Changing the year keeps May chosen. 2025-05 lies between 2025-04 and 2026-03, so the same
  // confirm button now closes the sheet.
  await years.first().click();
  await sheet.locator('.picker-confirm').click();
  await expect(sheet).toHaveCount(0);
  // One line in the list means that the refused confirm sent no answer. A month picker still
  // answers with every field: the day is filled in as 1 and the time as zeros.
  await expect
    .poll(() => answers(page))
    .toEqual(['answer ui.datePicker {"year":2025,"month":5,"day":1,"hour":0,"minute":0,"second":0}']);
});

test('the one-column picker selects on a tap and answers on confirm', async ({ page }) => {
  await probe(page);
  await call(page, 'ui.selector', { items: ['自配送', '快递公司配送'], title: '请选择' });
  const sheet = page.locator('#overlay .selector');
  await expect(sheet.locator('.picker-title')).toHaveText('请选择');
  await expect(sheet.locator('.picker-cancel')).toHaveText('取消');
  await expect(sheet.locator('.picker-confirm')).toHaveText('确定');
  const rows = sheet.locator('.picker-row');
  // The first row is chosen before any tap, so a confirm without a choice would have a row to
  // stand on.
  await expect(rows.first()).toHaveAttribute('aria-selected', 'true');
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(sheet).toBeVisible();
  // The tap on the second row has only moved the selection; the sheet is still open and nothing
  // has been answered.
  expect(await answers(page)).toEqual([]);
  await sheet.locator('.picker-confirm').click();
  // The answer is the zero-based index, so 1 stands for the second item, not for its text.
  await expect.poll(() => answers(page)).toEqual(['answer ui.selector 1']);
});

test('the photo viewer pages on a swipe and closes on a tap', async ({ page }) => {
  await probe(page);
  // Each picture carries a different id, so their addresses differ and the src attribute alone
  // tells which one is shown.
  const images = ['a', 'b', 'c'].map(
    (n) => `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" id="${n}"/>`,
  );
  await call(page, 'ui.photoViewer', { images, index: 0 });
  const viewer = page.locator('#overlay .viewer');
  const img = viewer.locator('img');
  await expect(img).toHaveAttribute('src', images[0]);
  const box = (await viewer.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs 200 pixels to the left, from 300 to 100 within the viewer, which leads to the
  // next picture. It is split into four moves so that the viewer receives movement between press
  // and release.
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, y, { steps: 4 });
  await page.mouse.up();
  await expect(img).toHaveAttribute('src', images[1]);
  // A press and release without movement is a tap, and that closes the viewer instead of paging.
  await viewer.click();
  await expect(viewer).toHaveCount(0);
});

test('the picture picker hands a PNG or a JPEG of the asked width', async ({ page }) => {
  await probe(page);
  for (const [encoding, type] of [
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
  ] as const) {
    await call(page, 'ui.pickPicture', { source: 'album', encoding, targetWidth: 320 });
    await page.locator('#overlay .picture-sample').click();
    // Answers pile up in one log across both passes, so the count must reach 1 and then 2. Without
    // this wait, the second pass could read the PNG's answer again as the last one.
    await expect.poll(async () => (await answers(page)).length).toBe(encoding === 'png' ? 1 : 2);
    // The line is a fixed prefix followed by JSON; taking the prefix off leaves an object that can
    // be parsed.
    const picked = JSON.parse((await answers(page)).at(-1)!.replace('answer ui.pickPicture ', '')) as {
      uri: string;
      name: string;
    };
    expect(picked.name).toMatch(new RegExp(`^picture\\d+\\.${encoding}$`));
    // Fetches and decodes the picture in the page, so type and size come from the actual bytes and
    // not from what the answer says about itself.
    const drawn = await page.evaluate(async (uri) => {
      const blob = await (await fetch(uri)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, w: bitmap.width, h: bitmap.height };
    }, picked.uri);
    // Only a width is asked for; the sample keeps its proportions, so 320 wide gives 240 high. The
    // file ending is jpg while the blob's type is image/jpeg, hence the pairs in the loop.
    expect(drawn).toEqual({ type, w: 320, h: 240 });
  }
});

test('the dialer calls only when the user confirms; the clipboard reports its result', async ({ page }) => {
  await probe(page);
  const dialer = page.locator('#overlay .dialer');
  await call(page, 'device.call', '4000000000');
  await expect(dialer.locator('.dlg-title')).toHaveText('4000000000');
  await dialer.locator('.dialer-cancel').click();
  await expect(dialer).toHaveCount(0);
  // A cancelled dialer leaves no call entry. The second number differs from the first, so the
  // single entry checked below can only be the confirmed one.
  expect((await deviceLog(page)).filter((e) => e.action === 'call')).toEqual([]);
  await call(page, 'device.call', '4000000001');
  await dialer.locator('.dialer-call').click();
  await expect(dialer).toHaveCount(0);
  expect((await deviceLog(page)).filter((e) => e.action === 'call')).toEqual([
    { action: 'call', value: '4000000001' },
  ]);

  await call(page, 'device.clipboard.set', '0571');
  // The exact list also shows that the two dialer calls wrote no answer line of their own.
  await expect.poll(() => answers(page)).toEqual(['answer device.clipboard.set true']);
});
