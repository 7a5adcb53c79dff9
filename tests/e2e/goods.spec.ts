// The goods screens in the browser runtime, from the home tile "商品管理": the two kinds, the sale states by
// swipe, the goods-name search, a goods item with its gallery and photo viewer, a post and its replies.
import { expect, test, type Frame, type Page } from '@playwright/test';
import type { KitHostApi } from '../../kit/host/runtime';
import { pageFrame, received, resetServers, settle, tree, signedIn } from './helpers';

// The first test compares the full set of count requests, so those of an earlier test must not
// linger.
test.beforeEach(() => resetServers());

const WIN = 'home_goods_management';

/** A sideways mouse drag from a point, in steps, as a finger would move. */
async function drag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Six even steps: a `dx` of -220 moves about 37 px left and 1 px up each time, ending 6 px
  // higher, so the drag stays plainly sideways.
  for (let i = 1; i <= 6; i++) await page.mouse.move(from.x + (dx * i) / 6, from.y - i);
  await page.mouse.up();
}

/**
 * Turns the group to its next frame by dragging left from 60 px inside the right edge. The group
 * must be on screen, as `boundingBox` gives null otherwise.
 */
async function swipeGroup(page: Page, group: string): Promise<void> {
  const box = (await page.locator(`.group[data-group="${group}"]`).boundingBox())!;
  await drag(page, { x: box.x + box.width - 60, y: box.y + 200 }, -220);
  await settle(page);
}

/** Waits until no progress dialog holds the screen, so the next tap lands. */
const idle = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window.__kitHost as KitHostApi).progress().visible)).toBe(false);

/**
 * Returns the window's own page, which holds the tabs, the kind switch and the search. The lists
 * are frames inside that window and are fetched by name.
 */
async function goodsWindow(page: Page): Promise<Frame> {
  const body = await signedIn(page, { system: 'android' });
  await body.locator('#home_goods_management').click();
  return pageFrame(page, { win: WIN });
}

test('the kinds, the sale states by swipe, and the counts the server was asked for', async ({ page }) => {
  const win = await goodsWindow(page);
  // The first tab is not the sum of the others: 8 + 4 makes 12 of the 13 goods.
  await expect(win.locator('.tab')).toHaveText(['全部(13)', '进行中(8)', '已结束(4)']);
  const all = await pageFrame(page, { win: WIN, frame: 'goodsEntity_all' });
  // Ten of the 13 goods are there at first, so the card count does not have to match the tab.
  await expect(all.locator('.goods-card')).toHaveCount(10);
  await expect(all.locator('.goods-card').first()).toContainText('有机鲜橙礼盒 5kg');

  await idle(page);
  await win.locator('#virtual').click();
  await expect(win.locator('.tab')).toHaveText(['全部(4)', '进行中(1)', '已结束(2)']);
  const tuan = await pageFrame(page, { win: WIN, frame: 'goodsVirtual_all' });
  await expect(tuan.locator('.goods-name')).toHaveText([
    '双人火锅套餐',
    '四人烤肉套餐',
    '下午茶双人套餐',
    '单人工作餐',
  ]);
  // Changing the kind replaces the group instead of adding a second one beside it.
  expect((await tree(page)).find((w) => w.name === WIN)!.groups.map((g) => g.name)).toEqual(['goodsVirtual']);

  await idle(page);
  // The frames run all, going, end, so each swipe moves one state on and the marked tab must
  // follow it.
  await swipeGroup(page, 'goodsVirtual');
  const going = await pageFrame(page, { win: WIN, frame: 'goodsVirtual_going' });
  await expect(going.locator('.goods-name')).toHaveText(['双人火锅套餐']);
  await expect(win.locator('.tab.on')).toHaveText('进行中(1)');
  await idle(page);
  await swipeGroup(page, 'goodsVirtual');
  const ended = await pageFrame(page, { win: WIN, frame: 'goodsVirtual_end' });
  await expect(ended.locator('.goods-badge')).toHaveCount(2);
  await expect(win.locator('.tab.on')).toHaveText('已结束(2)');
  // A swipe that began and ended on a card opened nothing.
  expect((await tree(page)).at(-1)!.name).toBe(WIN);

  // Six pairs are expected, two goods types by three sale states. The set drops repeats and order,
  // but a missing or an extra pair fails.
  const counts = await received<{ query: Record<string, string> }>('/vupaGoods/count');
  expect(new Set(counts.map((c) => `${c.query.goodsType}:${c.query.isOnSale}`))).toEqual(
    new Set(['1:0', '1:1', '1:2', '2:0', '2:1', '2:2']),
  );
});

test('a goods name searched, the goods item, a post with the replies to a comment, the gallery and its viewer', async ({
  page,
}) => {
  const win = await goodsWindow(page);
  // Waiting for the counts first means the page has loaded; `idle` alone could pass before a
  // progress dialog had even come up.
  await expect(win.locator('.tab').first()).toHaveText('全部(13)');
  await idle(page);
  await win.locator('#search').click();
  const search = await pageFrame(page, { win: 'home_goods_management_search' });
  const field = search.locator('.kit-search-input input');
  await expect(field).toHaveAttribute('placeholder', '请输入商品名称');
  await expect(field).toBeFocused();
  const fieldBox = (await search.locator('#field').boundingBox())!;
  // The input fills its field but for 10 px. Both sides are rounded because layout widths may be
  // fractions.
  expect(Math.round((await search.locator('.kit-search-input').boundingBox())!.width)).toBe(
    Math.round(fieldBox.width - 10),
  );
  // The spaces around the word are deliberate: the chip kept on the search page must show it
  // trimmed.
  await field.fill(' 鲜橙 ');
  await field.press('Enter');
  const results = await pageFrame(page, {
    win: 'home_goods_management_search_result_head',
    frame: 'home_goods_management_search_result',
  });
  await expect(results.locator('.goods-name')).toHaveText(['有机鲜橙礼盒 5kg']);
  await expect(search.locator('.chip')).toHaveText(['鲜橙']);
  await idle(page);
  await results.locator('.goods-card').click();

  const detail = await pageFrame(page, {
    win: 'home_goods_management_detail',
    frame: 'home_goods_management_detail',
  });
  await expect(detail.locator('#price')).toHaveText('￥39.90');
  await expect(detail.locator('.review')).toHaveCount(5);
  // Five posts are shown here, while the full list opened further down counts seven.
  await expect(detail.locator('.post-line')).toHaveCount(5);
  // The description keeps its text and loses its active parts.
  await expect(detail.locator('#desc strong')).toHaveText('现摘现发');
  // The `strong` check shows that markup survives; this one shows that scripts, iframes and
  // `onerror` attributes do not.
  await expect(detail.locator('#desc script, #desc iframe, #desc [onerror]')).toHaveCount(0);
  expect(await detail.evaluate(() => document.title)).toBe('商品详情');

  await idle(page);
  await detail.locator('.post-line').first().click();
  const post = await pageFrame(page, {
    win: 'home_goods_all_discuss_detail',
    frame: 'home_goods_all_discuss_detail',
  });
  // The heading counts all six comments, though only five are listed at first.
  await expect(post.locator('#commentsHead')).toHaveText('评论(6)');
  await expect(post.locator('.comment')).toHaveCount(5);
  await idle(page);
  await post.locator('.more-replies').first().click();
  const replies = await pageFrame(page, {
    win: 'home_goods_all_discuss_detail_inner',
    frame: 'home_goods_all_discuss_detail_inner',
  });
  await expect(replies.locator('.reply-row')).toHaveCount(10);
  await expect(replies.locator('.head-comment')).toContainText('第1条评论');
  await idle(page);
  // The back button belongs to the window's own page, not to the frame inside it, so the window is
  // fetched without a frame name.
  await (await pageFrame(page, { win: 'home_goods_all_discuss_detail_inner' })).locator('#back').click();
  // The last window in the tree is the top one. Closing takes a moment, so its name is polled, and
  // `settle` follows before the next tap.
  await expect.poll(async () => (await tree(page)).at(-1)!.name).toBe('home_goods_all_discuss_detail');
  await settle(page);
  await (await pageFrame(page, { win: 'home_goods_all_discuss_detail' })).locator('#back').click();
  await expect.poll(async () => (await tree(page)).at(-1)!.name).toBe('home_goods_management_detail');
  await settle(page);

  // All posts of the goods item, under its card.
  await detail.locator('#allPosts').click();
  // The detail window stays open beneath this one, which is why `detail` can be used again after
  // going back.
  const posts = await pageFrame(page, { win: 'home_goods_all_discuss', frame: 'home_goods_all_discuss' });
  await expect(posts.locator('#postHead')).toHaveText('全部讨论(共7帖)');
  await expect(posts.locator('.post-row')).toHaveCount(5);
  await expect(posts.locator('#goodsPrice')).toHaveText('￥39.90');
  await idle(page);
  await (await pageFrame(page, { win: 'home_goods_all_discuss' })).locator('#back').click();
  await expect.poll(async () => (await tree(page)).at(-1)!.name).toBe('home_goods_management_detail');
  await settle(page);

  // The gallery: a swipe turns to the second picture, a tap opens the viewer there.
  const carousel = detail.locator('.kit-carousel');
  const box = (await carousel.boundingBox())!;
  // The gallery keeps a 5:4 shape with the height rounded up: a width of 375 gives 300.
  expect(Math.round(box.height)).toBe(Math.ceil(box.width / 1.25));
  await drag(page, { x: box.x + box.width - 40, y: box.y + box.height / 2 }, -180);
  await expect(carousel).toHaveAttribute('data-index', '1');
  // The sideways drag turned the picture and left the window open.
  expect((await tree(page)).find((w) => w.name === 'home_goods_management_detail')).toBeTruthy();
  // The viewer must open at the picture in view: index 1 is the second one, hence
  // `goods-orange-2`.
  await carousel.click();
  await expect(page.locator('#overlay .viewer img')).toHaveAttribute('src', /goods-orange-2\.svg$/);
});
