// Where the live screens put their parts, measured at both phone widths with the sample data: a post's
// pictures after its text, the clear icon at the end of a search field, the review lines and bubbles, the
// report's "展示更多" only while there is more, the pickers opening in view at the present time, and the goods
// descriptions within the screen.
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type { Params } from '../../kit/api';
import type { KitHostApi } from '../../kit/host/runtime';
import { control, fillLogin, openRuntime, pageFrame, resetServers, settle } from './helpers';
import { openFromShell } from './screens';

// The tests count on the sample data as it starts out, such as six best sellers, and some of them
// queue special server answers, so the servers are reset before each one.
test.beforeEach(() => resetServers());

/**
 * Logs in through the real form and returns once the home frame is there and quiet. Screens opened
 * afterwards therefore start from a signed-in shell at the given width.
 */
async function signIn(page: Page, width: 360 | 414): Promise<void> {
  await openRuntime(page, { system: 'android', width });
  await fillLogin(await pageFrame(page, { win: 'root', frame: 'login' }));
  await pageFrame(page, { win: 'root', frame: 'home' });
  await settle(page);
}

/** A window with a frame of the same name, as the header windows show their screens. */
async function openScreen(page: Page, name: string, url: string, pageParam: Params = {}): Promise<Frame> {
  // The frame name goes along as myFrameName, and pageParam is spread after it, so a caller could
  // override it; the wait on the next line would then look for the wrong frame.
  await openFromShell(page, name, url, { myFrameName: name, ...pageParam });
  return pageFrame(page, { win: name, frame: name });
}

/**
 * boundingBox gives null for an element that is not visible. The assertion here hides that from
 * the compiler, so callers should have waited for the element, or they fail on reading a
 * coordinate.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** Waits until no progress dialog holds the screen, so the next tap lands. */
const idle = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window.__kitHost as KitHostApi).progress().visible)).toBe(false);

// Registers each test once per width; the width in the group's title keeps the two sets of names
// apart.
for (const width of [360, 414] as const) {
  test.describe(`at width ${width}`, () => {
    test('a post shows its author line, subject and text, then its pictures three to a row', async ({
      page,
    }) => {
      await signIn(page, width);
      const post = await openScreen(
        page,
        'home_goods_all_discuss_detail',
        'html2018/goods/home_goods_common_head',
        {
          postId: 3001,
        },
      );
      const pictures = post.locator('#post .pic-grid img');
      // Waits for the three pictures before anything is measured, since the post is filled in
      // after the frame opens.
      await expect(pictures).toHaveCount(3);
      const head = await box(post.locator('#post .writer-head'));
      const title = await box(post.locator('#post .post-title'));
      const body = await box(post.locator('#post .post-body'));
      const grid = await box(post.locator('#post .pic-grid'));
      // Each part must end at or above the start of the next, which puts author line, subject,
      // text and pictures strictly one below another without overlap.
      expect(head.y + head.height).toBeLessThanOrEqual(title.y);
      expect(title.y + title.height).toBeLessThanOrEqual(body.y);
      expect(body.y + body.height).toBeLessThanOrEqual(grid.y);
      // Tops are rounded to whole pixels, so a fraction of a pixel between neighbours does not
      // count as another row. A set of size one means that the three share a single row.
      const tops = await Promise.all([0, 1, 2].map(async (i) => Math.round((await box(pictures.nth(i))).y)));
      expect(new Set(tops).size).toBe(1);
    });

    test('every live search window has its clear icon at the end of its field, before "取消"', async ({
      page,
    }) => {
      await signIn(page, width);
      // The first two entries share a window name but load different pages, so each round gives
      // both the name and the URL.
      for (const [win, url] of [
        ['home_goods_management_search', 'html2018/goods/home_goods_management_search'],
        ['home_goods_management_search', 'html2018/home/home_goods_management_search'],
        ['home_electricity_order_search', 'html2018/order/home_electricity_order_search'],
        ['home_scan_order_search', 'html2018/order/home_scan_order_search'],
      ]) {
        await openFromShell(page, win, url);
        const f = await pageFrame(page, { win });
        // The field takes the focus by itself when the window opens; waiting for that also ensures
        // the page is up before its boxes are read.
        await expect(f.locator('.kit-search-input input')).toBeFocused();
        const field = await box(f.locator('#field'));
        const input = await box(f.locator('.kit-search-input'));
        const clear = await box(f.locator('#delete'));
        const cancel = await box(f.locator('#cancel'));
        // Goes with each comparison as its message, because the loop covers several pages and a
        // bare number would not say which one failed.
        const at = `${url}: field ${JSON.stringify(field)}, clear ${JSON.stringify(clear)}`;
        expect(field.x, at).toBeLessThan(clear.x);
        // Edges may fall on fractions of a pixel, so touching boxes are allowed to overlap by up
        // to half a pixel. Read in order, the checks give input, clear icon, then cancel, from
        // left to right.
        expect(input.x + input.width, at).toBeLessThanOrEqual(clear.x + 0.5);
        expect(field.x + field.width, at).toBeLessThanOrEqual(clear.x + 0.5);
        expect(clear.x + clear.width, at).toBeLessThanOrEqual(cancel.x + 0.5);
        // The icon's centre must lie in the right half, beyond 180 at width 360 and 207 at 414.
        // This catches an icon that keeps the order but has slid to the start of a collapsed
        // field.
        expect(clear.x + clear.width / 2, at).toBeGreaterThan(width / 2);
        // A tap on it empties the field.
        await f.locator('.kit-search-input input').fill('鲜橙');
        await f.locator('#delete').click();
        await expect(f.locator('.kit-search-input input')).toHaveValue('');
      }
    });

    test('the all-reviews bottom line: variant entries two blanks apart and the time on the left, "回复" on the right', async ({
      page,
    }) => {
      await signIn(page, width);
      // The header window gets the goods' details from its opener, so they are passed here just as
      // a goods page would hand them on.
      const all = await openScreen(page, 'home_goods_all_evaluation', 'html2018/comment/common_head', {
        goodsALL: {
          goodsId: 101,
          goodsName: '有机鲜橙礼盒 5kg',
          thumbnail: '',
          commentRank: 5,
          commentNum: 12,
          price: 39.9,
        },
      });
      const first = all.locator('.review').first();
      await expect(first.locator('.review-text')).toHaveText('橙子很甜，包装也结实');
      const line = first.locator('.review-bottom');
      // innerText is compared directly because toHaveText folds runs of white space into one,
      // which would let a single blank between the entries pass.
      expect(await line.locator('.variant').innerText()).toBe('规格:5kg  产地:赣南');
      const bottom = await box(line);
      const variant = await box(line.locator('.variant'));
      const time = await box(line.locator('.review-time'));
      const reply = await box(line.locator('.reply-control'));
      // The variant text begins flush with the line's left edge, within a pixel.
      expect(variant.x - bottom.x).toBeLessThan(1);
      expect(time.x).toBeGreaterThanOrEqual(variant.x + variant.width);
      // Together with the check above, this puts the time 0 to 12 pixels after the variant text,
      // so it follows the text and is not pushed towards the right.
      expect(time.x - (variant.x + variant.width)).toBeLessThanOrEqual(12);
      // "回复" stands apart at the right, the time beside the variant line.
      expect(reply.x - (time.x + time.width)).toBeGreaterThan(12);
      // The reply control ends less than a pixel short of the line's right edge.
      expect(bottom.x + bottom.width - (reply.x + reply.width)).toBeLessThan(1);
    });

    test('the reply screen draws the shop replies in bubbles that stand out from what lies behind them', async ({
      page,
    }) => {
      await signIn(page, width);
      const reply = await openScreen(page, 'home_business_reply', 'html2018/comment/common_head', {
        id: 802,
        goodsdetail: { goodsALL: { thumbnail: '', goodsName: '有机鲜橙礼盒 5kg', price: 39.9 } },
        type: '',
      });
      const bubble = reply.locator('.shop-reply');
      await expect(bubble).toContainText('商家回复：非常抱歉，已为您补发');
      // Compares the colours actually drawn: the bubble's own background, and that of the nearest
      // ancestor that paints one.
      const colours = await bubble.evaluate((el) => {
        const paint = (e: Element) => getComputedStyle(e).backgroundColor;
        // Repeats the test of the function at the end of the file, because this callback is sent
        // to the browser and cannot see the module's functions. The two have to agree.
        const clear = (c: string) => c === 'transparent' || c === 'rgba(0, 0, 0, 0)';
        let behind = el.parentElement;
        // Climbs past transparent ancestors, since what shows behind the bubble is the first one
        // with a colour. If none has one, behind ends as null and white, the usual page canvas, is
        // taken.
        while (behind && clear(paint(behind))) behind = behind.parentElement;
        return { bubble: paint(el), behind: behind ? paint(behind) : 'rgb(255, 255, 255)' };
      });
      // Checked first, because a transparent bubble has a different colour string from its
      // background and would pass the next line although nothing stands out.
      expect(clear(colours.bubble)).toBe(false);
      expect(colours.bubble).not.toBe(colours.behind);
    });

    test('"展示更多" shows only while the report holds more than five rows', async ({ page }) => {
      await signIn(page, width);
      // Queued before the screen opens, so that the first best-seller request is the one held back
      // for two seconds. That leaves time to see the loading text and the hidden button.
      await control('next', { path: '/vupaGoods/daySellWellGoods', delayMs: 2000 });
      await openFromShell(page, 'home_data_management', 'html2018/operateData/home_data', {
        myFrameName: 'home_data_management',
      });
      // The report sits in a frame with a name of its own inside the window, unlike the screens
      // opened through openScreen.
      const day = await pageFrame(page, { win: 'home_data_management', frame: 'dayReport' });
      const more = day.locator('#more');
      await expect(day.locator('#topHint')).toHaveText('数据加载中....');
      await expect(more).toBeHidden();
      // The sample shop's six best sellers: five, and the way to the sixth.
      await expect(day.locator('.top-row')).toHaveCount(5);
      await expect(more).toBeVisible();
      // The progress dialog may still cover the screen after the rows are drawn, and it would take
      // the tap meant for the button.
      await idle(page);
      await more.click();
      await expect(day.locator('.top-row')).toHaveCount(6);
      await expect(more).toBeHidden();
      // A period without best sellers.
      await control('next', { path: '/vupaGoods/daySellWellGoods', code: 201, msg: '' });
      const items = day.locator('.kit-period-bar button');
      // Takes the last button but one, counted from the end. Its request receives the queued
      // answer with code 201, which the report shows as having no data.
      await items.nth((await items.count()) - 2).click();
      await expect(day.locator('#topHint')).toHaveText('暂无数据');
      await expect(more).toBeHidden();
    });

    test('the date-time and month pickers open at the present time, its rows in view', async ({ page }) => {
      await signIn(page, width);
      // Months count from zero, so 11 is December. The date is built in the browser so that its
      // time zone is the one the pickers use; built in the test process, the hour could be off.
      const now = await page.evaluate(() => new Date(2025, 11, 15, 9, 5, 7).getTime());
      // The clock is pinned before the form opens, so neither the form nor the picker can start
      // from the real time.
      await page.evaluate((ms) => (window.__kitHost as KitHostApi).pinClock(ms), now);
      const form = await openScreen(page, 'home_apply_push', 'html2018/home/home_data_common_head');
      await form.locator('#pushSwitch').click();
      await form.locator('#timeRow').click();
      const picker = page.locator('#overlay .date-picker');
      // The single digits 9, 5 and 7 appear padded, as 09时, 05分 and 07秒, and each has to be the
      // selected row of its column.
      await inView(picker, [
        ['year', '2025年'],
        ['month', '12月'],
        ['day', '15日'],
        ['hour', '09时'],
        ['minute', '05分'],
        ['second', '07秒'],
      ]);
      await picker.locator('.picker-confirm').click();
      // Confirming without touching a column returns the very time the picker opened at, down to
      // the second.
      await expect(form.locator('#pushTime')).toHaveText('2025-12-15 09:05:07');

      await openFromShell(page, 'account_details_head', 'html2018/withdrawal/account_details_head');
      const head = await pageFrame(page, { win: 'account_details_head' });
      // The header already shows the pinned month before the picker opens, and the picker is then
      // expected to start there.
      await expect(head.locator('#monthText')).toHaveText('2025-12');
      await settle(page);
      await head.locator('#monthPick').click();
      // The locator is looked up anew on each use, so it now finds the second picker, although it
      // was made for the first one.
      await inView(picker, [
        ['year', '2025年'],
        ['month', '12月'],
      ]);
    });

    test('the goods description of each set wraps its preformatted line and keeps within the screen', async ({
      page,
    }) => {
      await signIn(page, width);
      const live = await openScreen(
        page,
        'home_goods_management_detail',
        'html2018/goods/home_goods_common_head',
        {
          goodsId: 102,
        },
      );
      // The same goods, 102, is measured in each of the three page sets, since its description
      // holds the long preformatted line.
      await withinScreen(live, '#desc', width);

      // This set takes the number as groupId, where the other two take goodsId.
      await openFromShell(page, 'goodsDetail', 'html/goods/goods_detail', { groupId: 102 });
      const first = await pageFrame(page, { win: 'goodsDetail', frame: 'goodsDetailBody' });
      await expect(first.locator('#imageText')).toBeVisible();
      await idle(page);
      // Here the description is not on the detail page itself: the tap opens another window, and
      // its inner frame is the one to measure.
      await first.locator('#imageText').click();
      const text = await pageFrame(page, { win: 'goodsImageTextHeader', frame: 'goodsImageTextDetail' });
      await withinScreen(text, '#imageText', width);

      // Reuses the window name goodsDetail with another set's URL, and the frame inside has the
      // same name too.
      await openFromShell(page, 'goodsDetail', 'html2017/goods/goods_detail', { goodsId: 102 });
      const second = await pageFrame(page, { win: 'goodsDetail', frame: 'goodsDetailBody' });
      await withinScreen(second, '#desc', width);
    });
  });
}

/** The description holds its preformatted line, the page does not scroll sideways, and no element sticks out. */
async function withinScreen(f: Frame, selector: string, width: number): Promise<void> {
  // Waits for the line to be loaded first; an empty description would fit any screen and prove
  // nothing.
  await expect(f.locator(`${selector} pre`)).toContainText('批次：HT-20190301-0001');
  const found = await f.evaluate((sel) => {
    const root = document.querySelector(sel)!;
    // Takes the element itself and everything in it, and keeps those that reach more than half a
    // pixel past either edge. At width 360, a PRE from 10 to 420 would be listed as "PRE 10..420".
    const wide = [root, ...root.querySelectorAll('*')]
      .map((e) => ({ tag: e.tagName, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.left < -0.5 || r.right > innerWidth + 0.5)
      .map(({ tag, r }) => `${tag} ${Math.round(r.left)}..${Math.round(r.right)}`);
    return { scroll: document.scrollingElement!.scrollWidth, inner: innerWidth, wide };
  }, selector);
  // One comparison of the whole object, so a failure prints the scroll width and the names of the
  // elements that stick out. A scroll width equal to the screen's means that nothing can be
  // scrolled sideways.
  expect(found).toEqual({ scroll: width, inner: width, wide: [] });
}

/** Each column's chosen row is the one given, and shows within its column. */
async function inView(picker: Locator, chosen: [string, string][]): Promise<void> {
  // The picker must be visible before its columns and rows have boxes to measure.
  await expect(picker).toBeVisible();
  for (const [col, text] of chosen) {
    const column = picker.locator(`[data-col="${col}"]`);
    const row = column.locator('.picker-row[aria-selected="true"]');
    // Waiting on the text also covers a column that sets its selection a little late. With no
    // selected row, or with several, the expectation fails.
    await expect(row).toHaveText(text);
    const c = await box(column);
    const r = await box(row);
    // Being selected is not enough: a column that has not scrolled still holds the row, but
    // outside its box. Top and bottom are both checked, with half a pixel of tolerance for
    // fractional positions.
    expect(r.y, `${col} row`).toBeGreaterThanOrEqual(c.y - 0.5);
    expect(r.y + r.height, `${col} row`).toBeLessThanOrEqual(c.y + c.height + 0.5);
  }
}

/**
 * Runs in the test process on colour strings brought back from the page. Browsers report a
 * computed transparent background as rgba(0, 0, 0, 0), and the keyword is accepted as well;
 * another colour with zero alpha would not count as clear.
 */
function clear(c: string): boolean {
  return c === 'transparent' || c === 'rgba(0, 0, 0, 0)';
}
