// The goods screens of the two earlier screen sets in the browser runtime, from the home tile: the goods
// lists by type and sale state, a goods item in full, its reviews, description and map, and in the second
// set the answer to a review.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { cities } from '../../server/fixtures/cities';
import { SHOP_CARD } from '../../server/business/earlierGoods';
import { signInEarlier } from './earlier';
import { pageFrame, received, resetServers, type KitHostApi } from './helpers';

/**
 * Drives the goods windows by clicking inside their frames, then checks both what a frame shows
 * and which query the server received. One test body runs for both sets and a second runs for
 * html2017 alone. home signs in and hands back the main frame, from which each test opens the
 * second tile; back closes a window and waits until it is gone. The recorded requests are shared
 * state, so the servers are reset before each test. The type codes are swapped between the sets:
 * code 1 means virtual goods in html but physical goods in html2017.
 */
const SETS = [
  { set: 'html', start: 'login-html', virtual: 1, physical: 2 },
  { set: 'html2017', start: 'login2017', virtual: 2, physical: 1 },
] as const;

const shop = cities.main.data.shops[0];

/**
 * The type argument given to received only labels the records and checks nothing at run time.
 * Query values are strings, which is why the expectations compare with '1' or String(virtual) and
 * not with numbers.
 */
interface Received {
  query: Record<string, string>;
  screenSet: string;
}

/**
 * The title check retries until the shop's name appears, so callers get a frame that has already
 * loaded its shop before they click a tile.
 */
async function home(page: Page, start: string): Promise<Frame> {
  const main = await signInEarlier(page, start);
  await expect(main.locator('#title')).toHaveText(shop.name);
  return main;
}

/**
 * The window's own back button is clicked, then the host's window tree is polled until no window
 * of that name is left. Closing takes a moment, and without the wait the next step could still
 * meet the old window on top.
 */
const back = async (page: Page, win: string) => {
  await (await pageFrame(page, { win })).locator('#back').click();
  await expect
    .poll(async () => (await page.evaluate(() => (window.__kitHost as KitHostApi).tree())).map((w) => w.name))
    .not.toContain(win);
};

test.beforeEach(() => resetServers());

for (const { set, start, virtual, physical } of SETS) {
  test(`${set}: goods by type and sale state, a goods item with its reviews, description and map`, async ({
    page,
  }) => {
    const main = await home(page, start);
    await main.locator('#tile2').click();
    const win = await pageFrame(page, { win: 'goodsIndex' });
    const all = await pageFrame(page, { win: 'goodsIndex', frame: 'goodsAll' });
    // Waiting for the ten unfiltered rows first makes the later count of four proof that the
    // filter took effect, not a list caught while still filling.
    await expect(all.locator('.goods-row')).toHaveCount(10);
    await expect(win.locator('#title')).toHaveText('所有商品');

    // The drop-down: virtual goods in every list.
    await win.locator('#title').click();
    const div = await pageFrame(page, { win: 'goodsIndex', frame: 'goodsdiv' });
    await div.locator(`.type[data-code="${virtual}"]`).click();
    await expect(win.locator('#title')).toHaveText('虚拟商品');
    // The title changes on its own, so the row count is what shows that the filtered answer has
    // been drawn. The requests read further down are not polled and rely on this wait.
    await expect(all.locator('.goods-row')).toHaveCount(4);
    await expect(all.locator('.kind')).toHaveText(['虚', '虚', '虚', '虚']);
    await expect(all.locator('.valid').first()).toContainText('有效期至：');
    const lists = await received<Received>('/vupaGoods/list');
    expect(lists).toContainEqual(
      expect.objectContaining({
        screenSet: set,
        query: { goodsType: String(virtual), isOnSale: '0', currentPage: '1' },
      }),
    );
    // The `in` test looks for the key itself, so even an empty pageSize would fail, and it covers
    // the unfiltered requests made before the type was chosen as well.
    expect(lists.every((r) => !('pageSize' in r.query))).toBe(true);

    // Physical goods on sale: the second tab.
    await win.locator('#title').click();
    await (
      await pageFrame(page, { win: 'goodsIndex', frame: 'goodsdiv' })
    )
      .locator(`.type[data-code="${physical}"]`)
      .click();
    await expect(win.locator('#title')).toHaveText('实物商品');
    await win.locator('.tab[data-index="1"]').click();
    const going = await pageFrame(page, { win: 'goodsIndex', frame: 'goodsGoing' });
    await expect(going.locator('.goods-row').first()).toContainText('有机鲜橙礼盒 5kg');
    await expect(going.locator('.badge').first()).toHaveText('进行中');
    await expect(win.locator('.tab.on')).toHaveText('进行中');
    // The type chosen in the drop-down carries over to the second tab, where isOnSale changes from
    // '0' to '1'. For html the expected query has goodsType '2', for html2017 '1'.
    expect(await received<Received>('/vupaGoods/list')).toContainEqual(
      expect.objectContaining({ query: { goodsType: String(physical), isOnSale: '1', currentPage: '1' } }),
    );

    await going.locator('.goods-row').first().click();
    const body = await pageFrame(page, { win: 'goodsDetail', frame: 'goodsDetailBody' });
    await expect(body.locator('#name')).toContainText('有机鲜橙礼盒 5kg');
    await expect(body.locator('#terms .chip').first()).toHaveText('可退货');
    // The same goods item is asked for under a different key in each set. toEqual compares the
    // whole query, so sending both keys, or one more parameter, would fail.
    expect((await received<Received>('/vupaGoods/detail')).at(-1)!.query).toEqual(
      set === 'html' ? { groupId: '101' } : { id: '101' },
    );

    // The first set opens the description and the reviews in windows of their own, each closed
    // again before the next step. The second shows both inside the detail page, with three
    // reviews.
    if (set === 'html') {
      await expect(body.locator('#rankText')).toHaveText('12人评价');
      await body.locator('#imageText').click();
      const desc = await pageFrame(page, { win: 'goodsImageTextHeader', frame: 'goodsImageTextDetail' });
      await expect(desc.locator('#imageText')).toContainText('精选赣南脐橙');
      // This comes after the text check on purpose: a count of zero would also hold for a
      // description that has not been filled in yet.
      await expect(desc.locator('#imageText script, #imageText iframe, #imageText [onerror]')).toHaveCount(0);
      await back(page, 'goodsImageTextHeader');

      await body.locator('#rankRow').click();
      const reviews = await pageFrame(page, { win: 'goodsComment', frame: 'goodsCommentBody' });
      await expect(reviews.locator('.review')).toHaveCount(10);
      // Bringing the last of the ten reviews into view is what makes the list load its second
      // page. The two reviews on it bring the count to 12, the number the detail page announced.
      await reviews.locator('.review').last().scrollIntoViewIfNeeded();
      await expect(reviews.locator('.review')).toHaveCount(12);
      // toMatchObject pins these three keys and lets the request carry others. The last record is
      // taken because the first page was requested from the same address.
      expect(
        (await received<Received>('/vupaGoodsComment/commentListByGoodsId')).at(-1)!.query,
      ).toMatchObject({
        itemid: '101',
        type: '2',
        currentPage: '2',
      });
      await back(page, 'goodsComment');
    } else {
      await expect(body.locator('#desc')).toContainText('产地直供');
      await expect(body.locator('#desc script, #desc iframe, #desc [onerror]')).toHaveCount(0);
      await expect(body.locator('#reviews .review')).toHaveCount(3);
    }

    // The phone stands right at the shop: its dot is the map's centre.
    await page.fill('input[name=location]', `${SHOP_CARD.latitude}, ${SHOP_CARD.longitude}`);
    // The position has to be set before the address is clicked, so that the map opens with the
    // phone already at the shop.
    await page.locator('#panel').getByRole('button', { name: 'Set location' }).click();
    await body.locator('#address').click();
    const map = await pageFrame(page, { win: 'goodsMap' });
    // Measured inside the map's own page in one go, so a window still sliding in cannot skew it.
    const [dotCentre, panelCentre] = await map
      .locator('.kit-map-user')
      .evaluate((el: HTMLElement) => [el.offsetLeft + el.offsetWidth / 2, el.parentElement!.clientWidth / 2]);
    // Only the horizontal centre is compared. In a panel 360 wide, a dot 16 wide at offset 172 has
    // its centre at 180, as has the panel. offsetLeft and the widths are whole pixels, so a
    // difference of one is allowed for rounding.
    expect(Math.abs(dotCentre - panelCentre)).toBeLessThanOrEqual(1);
    await expect(map.locator('#title')).toHaveText('地图');
    await expect(map.locator('.kit-map')).toContainText(
      `${SHOP_CARD.latitude.toFixed(5)}, ${SHOP_CARD.longitude.toFixed(5)} · zoom 15`,
    );
    await back(page, 'goodsMap');
  });
}

test('html2017: answering a review from the goods detail', async ({ page }) => {
  const main = await home(page, 'login2017');
  await main.locator('#tile2').click();
  const all = await pageFrame(page, { win: 'goodsIndex', frame: 'goodsAll' });
  await all.locator('.goods-row').first().click();
  const body = await pageFrame(page, { win: 'goodsDetail', frame: 'goodsDetailBody' });
  await body.locator('#allReviews').click();
  const head = await pageFrame(page, { win: 'commmentList' });
  await expect(head.locator('#title')).toHaveText('全部评价(12)');
  const list = await pageFrame(page, { win: 'commmentList', frame: 'goodsCommentList' });
  await expect(list.locator('#labels .chip.on')).toHaveText('全部(12)');
  // A locator is looked up again on each use, so `first` still finds the row after the answer has
  // redrawn it.
  const first = list.locator('.review').first();
  await first.locator('.reply-btn').click();
  const form = await pageFrame(page, { win: 'commmentReplay', frame: 'goodsCommentReplay' });
  await form.locator('#content').fill('感谢您的认可');
  await form.locator('#send').click();
  await expect(first.locator('.shop-reply')).toContainText('感谢您的认可');
  // An answered review loses its reply button, so the list offers no second answer.
  await expect(first.locator('.reply-btn')).toHaveCount(0);
  const [sent] = await received<Received>('/vupaGoodsComment/shopComment');
  expect(sent).toMatchObject({ screenSet: 'html2017', query: { content: '感谢您的认可' } });
});
