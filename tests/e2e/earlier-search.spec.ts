// The earlier sets' consumption statistics and searches in the browser runtime: from the home's statistics
// tile down to the vouchers of one day; then, from the home's goods and order tiles and their search icons, a
// goods name, an order and a scan-payment payer searched.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageFrame, received, resetServers, settle, tree, signedIn } from './helpers';

/**
 * Walks down chains of windows, where what one screen shows becomes the expectation for the next:
 * a day's row supplies the date and the number of vouchers to find below it. The searches share
 * one helper that fills a window's field and presses Enter, and the names in the window tree show
 * which windows each way back closes. Both tests run for each set. A voucher cell has 14 digits in
 * html, ten for the number and four for the password, and ten in html2017; shift is the number of
 * hours a set adds to payment times.
 */
const SETS = [
  // The first set shows a voucher's number directly followed by its password.
  { set: 'html', start: 'login-html', voucher: /^2\d{9}\d{4}$/, shift: 8 },
  { set: 'html2017', start: 'login2017', voucher: /^2\d{9}$/, shift: 0 },
] as const;

interface Received {
  query: Record<string, string>;
  screenSet: string;
}

test.beforeEach(() => resetServers());

async function signIn(page: Page, start: string): Promise<Frame> {
  return signedIn(page, { start });
}

/**
 * fill replaces whatever the field held. The function does not wait for results, so the caller has
 * to look up the result window itself.
 */
async function search(page: Page, win: string, word: string): Promise<void> {
  const field = (await pageFrame(page, { win })).locator('.kit-search-input input');
  await field.fill(word);
  await field.press('Enter');
}

/**
 * Asks the browser page and not the test process, since the two may run in different time zones
 * and the page formats the times.
 */
const zoneOf = (page: Page) => page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);

for (const { set, start, voucher, shift } of SETS) {
  test(`${set}: statistics drill down to the vouchers of a day`, async ({ page }) => {
    const main = await signIn(page, start);
    await main.locator('.tile', { hasText: '消费统计' }).click();
    const goods = await pageFrame(page, { win: 'statisticsIndex', frame: 'statistics_all_frame' });
    await goods.locator('.st-row', { hasText: '招牌牛肉面双人套餐' }).click();
    await settle(page);
    const shops = await pageFrame(page, {
      win: 'statistics_each_shop_win',
      frame: 'statistics_each_shop_frame',
    });
    await expect(shops.locator('.sum-line')).toContainText('共消费8');
    // Seven of the eight uses counted for this goods item belong to this shop, and the next screen
    // has to show the smaller figure.
    await shops.locator('.st-row', { hasText: '西街店' }).click();
    await settle(page);
    const days = await pageFrame(page, {
      win: 'statistics_each_day_win',
      frame: 'statistics_each_day_frame',
    });
    await expect(days.locator('.sum-line')).toContainText('本店消费7');
    // The newest day, and as many vouchers as its row counts.
    const newest = days.locator('.st-row').first();
    // allTextContents does not wait for rows, so it relies on the summary line checked just
    // before. The day and the count must also be read before the click leads away from this list.
    const [day, count] = (await newest.locator('.cell').allTextContents()).map((t) => t.trim());
    await newest.click();
    await settle(page);
    const vouchers = await pageFrame(page, {
      win: 'statistics_detail_win',
      frame: 'statistics_detail_frame',
    });
    await expect(vouchers.locator('.sum-line')).toHaveText(`消费日期: ${day}`);
    // A day row whose second cell says 3 must lead to exactly three voucher rows.
    await expect(vouchers.locator('.st-row')).toHaveCount(Number(count));
    await expect(vouchers.locator('.st-row .cell:first-child').first()).toHaveText(voucher);
    await expect(vouchers.locator('.st-row .num').first()).toHaveText(/^\d{1,2}:\d{2}$/);
    const detail = await received<Received>('/vupaProductConsCount/vupaProductConsCountDetail');
    // Only paging and type are pinned here; toMatchObject ignores the other keys of the query.
    expect(detail.at(-1)).toMatchObject({
      screenSet: set,
      query: { pageSize: '20', type: '0', currentPage: '1' },
    });
  });

  test(`${set}: a goods name, an order and a scan-payment payer searched`, async ({ page }) => {
    const main = await signIn(page, start);
    // A function and not a value, so that each poll reads the tree afresh. The names are compared
    // in order, from root up to the window on top.
    const windows = async () => (await tree(page)).map((w) => w.name);
    await main.locator('#tile2').click();
    await (await pageFrame(page, { win: 'goodsIndex' })).locator('#search').click();
    // The spaces around the word are deliberate: the search must still find the goods, and the
    // chip left in the search window must show the trimmed word.
    await search(page, 'goodsSearch', ' 红糖 ');
    const goods = await pageFrame(page, { win: 'goodsSearchResult', frame: 'goodsSearchResultBody' });
    await expect(goods.locator('.goods-row .goods-name')).toHaveText(['手工红糖 500g']);
    // Closing the results leads back to the search window, and its cancel button then leads to the
    // goods list. Each is a separate step, unlike the order search below.
    await (await pageFrame(page, { win: 'goodsSearchResult' })).locator('#close').click();
    await expect((await pageFrame(page, { win: 'goodsSearch' })).locator('.chip')).toHaveText(['红糖']);
    await (await pageFrame(page, { win: 'goodsSearch' })).locator('#cancel').click();
    await expect.poll(windows).toEqual(['root', 'goodsIndex']);
    await (await pageFrame(page, { win: 'goodsIndex' })).locator('#back').click();
    await expect.poll(windows).toEqual(['root']);

    await main.locator('#tile3').click();
    const orderIndex = await pageFrame(page, { win: 'orderIndex' });
    await orderIndex.locator('#search').click();
    await search(page, 'orderSearch', '牛肉面');
    const orders = await pageFrame(page, { win: 'orderSearchResult', frame: 'orderSearchResultBody' });
    await expect(orders.locator('.order-row').first()).toContainText('牛肉面');
    // The search sends the word and the page and no status or type. With no request recorded, `?.`
    // yields undefined and the comparison fails with a readable message.
    expect((await received<Received>('/vupaOrder/list')).at(-1)?.query).toEqual({
      nameForSearch: '牛肉面',
      currentPage: '1',
    });
    // "返回" goes down past the search window to the order window.
    await expect.poll(windows).toEqual(['root', 'orderIndex', 'orderSearch', 'orderSearchResult']);
    await (await pageFrame(page, { win: 'orderSearchResult' })).locator('#back').click();
    await expect.poll(windows).toEqual(['root', 'orderIndex']);

    await orderIndex.locator('#headTab1').click();
    // The search icon opens the scan-payment search only while this tab is active, so the tab's
    // class is awaited before the icon is clicked.
    await expect(orderIndex.locator('#headTab1')).toHaveClass(/\bon\b/);
    await orderIndex.locator('#search').click();
    await search(page, 'orderScanSearch', '13900000001');
    const scans = await pageFrame(page, { win: 'orderScanSearchResult', frame: 'orderScanSearchResultBody' });
    // 2019-03-08 01:05 UTC, shown with the set's fixed shift.
    const shanghai = (await zoneOf(page)) === 'Asia/Shanghai';
    // Asia/Shanghai turns 01:05 UTC into hour 9, and any other zone is treated as UTC with hour 1.
    // With html's shift of 8 that gives 17:05 or 09:05, and with html2017's shift of 0 it gives
    // 09:05 or 01:05.
    const hour = (shanghai ? 9 : 1) + shift;
    await expect(scans.locator('.scan-row')).toHaveCount(1);
    await expect(scans.locator('.scan-row')).toContainText('支付号码：13900000001');
    await expect(scans.locator('.scan-row')).toContainText(
      `支付时间：2019-03-08 ${String(hour).padStart(2, '0')}:05`,
    );
  });
}
