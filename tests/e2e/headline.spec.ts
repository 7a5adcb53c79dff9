// A merchant headline in the browser runtime: its body is server markup, and in a real browser it passes both
// the markup sanitiser and our own allow-list (the unit tests' DOM cannot run the sanitiser).
import { expect, test } from '@playwright/test';
import { pageFrame, resetServers, signedIn } from './helpers';

test.beforeEach(() => resetServers());

test('a headline opens with its markup made safe', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()));
  const body = await signedIn(page, { system: 'android' });
  await body.locator('.ticker-row', { hasText: '平台商家夏季促销活动报名开始' }).first().click();
  const detail = await pageFrame(page, { win: 'home_advertising_detail', frame: 'home_advertising_detail' });
  const content = detail.locator('#detailContent');
  await expect(content).toContainText('即日起可在后台报名夏季促销。');
  await expect(content).toContainText('名额有限');
  await expect(content.locator('script, style, [onerror], [onclick], [style]')).toHaveCount(0);
  await expect(content.locator('a')).toHaveCount(1);
  await expect(content.locator('a[href]')).toHaveCount(0);
  // An attribute that would end a raw-text element: only the markup sanitiser drops it.
  await expect(content.locator('[title]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

for (const width of [360, 414] as const) {
  test(`a headline's preformatted line wraps within a ${width} screen`, async ({ page }) => {
    const body = await signedIn(page, { system: 'android', width });
    await body.locator('.ticker-row', { hasText: '关于规范核销流程的通知' }).first().click();
    const detail = await pageFrame(page, {
      win: 'home_advertising_detail',
      frame: 'home_advertising_detail',
    });
    await expect(detail.locator('#detailContent pre')).toContainText('核销记录格式：');
    const found = await detail.evaluate(() => {
      const wide = [...document.querySelectorAll('#detailContent, #detailContent *')]
        .map((e) => ({ tag: e.tagName, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.left < -0.5 || r.right > innerWidth + 0.5)
        .map(({ tag, r }) => `${tag} ${Math.round(r.left)}..${Math.round(r.right)}`);
      return { scroll: document.scrollingElement!.scrollWidth, inner: innerWidth, wide };
    });
    expect(found).toEqual({ scroll: width, inner: width, wide: [] });
  });
}
