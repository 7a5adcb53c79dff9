// Where the earlier sets' goods and review screens put things, measured in the browser runtime with the sample
// data at both phone widths: the city sheet's close button, the goods rows' head, the drop-down over the list,
// and in the second set the goods detail's review and shop blocks and the all-reviews list.
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { fillLogin, openRuntime, pageFrame, resetServers, settle } from './helpers';

const SETS = [
  { set: 'html', start: 'login-html', types: ['所有商品', '虚拟商品', '实物商品'] },
  { set: 'html2017', start: 'login2017', types: ['所有商品', '实物商品', '虚拟商品'] },
] as const;
const WIDTHS = [360, 414] as const;

test.beforeEach(() => resetServers());

/** The element's box in its own page's coordinates (the phone's iframes stand off the host's origin). */
function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The page scrolls sideways nowhere and no picture is wider than the screen. */
async function fitsWidth(f: Frame): Promise<void> {
  const [scrollWidth, width, widest] = await f.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
    Math.max(0, ...[...document.images].map((i) => i.getBoundingClientRect().width)),
  ]);
  expect(scrollWidth).toBeLessThanOrEqual(width);
  expect(widest).toBeLessThanOrEqual(width);
}

async function signIn(page: Page, start: string, width: 360 | 414): Promise<{ login: Frame; main: Frame }> {
  await openRuntime(page, { width, start });
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await login.locator('#cityField').click();
  const close = login.getByRole('button', { name: '关闭', exact: true });
  await expect(close).toHaveText('关闭');
  const [closeBox, headBox] = [await box(close), await box(login.locator('.sheet-head'))];
  expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(width);
  expect(closeBox.y).toBeGreaterThanOrEqual(headBox.y);
  await close.click();
  await expect(login.locator('#citySheet')).toBeHidden();
  await fillLogin(login);
  const main = await pageFrame(page, { win: 'root', frame: 'frame1' });
  await settle(page);
  return { login, main };
}

for (const { set, start, types } of SETS) {
  for (const width of WIDTHS) {
    test(`${set} at ${width}: the city sheet's "关闭", the goods rows' head and the see-through drop-down`, async ({
      page,
    }) => {
      const { main } = await signIn(page, start, width);
      await main.locator('#tile2').click();
      const win = await pageFrame(page, { win: 'goodsIndex' });
      const all = await pageFrame(page, { win: 'goodsIndex', frame: 'goodsAll' });
      const head = all.locator('.goods-row .row-head').first();
      await expect(head.locator('.sold')).toHaveText(/^已售\d+$/);
      const [sold, kind, name] = await Promise.all(
        ['.sold', '.kind', '.goods-name'].map((s) => box(head.locator(s))),
      );
      expect(sold.x + sold.width).toBeLessThanOrEqual(kind.x);
      expect(kind.x + kind.width).toBeLessThanOrEqual(name.x);
      await fitsWidth(all);

      await win.locator('#title').click();
      const div = await pageFrame(page, { win: 'goodsIndex', frame: 'goodsdiv' });
      await expect(div.locator('.type')).toHaveText(types);
      // Beside its items the drop-down lets the list show through.
      const backgrounds = await div.evaluate(() =>
        [document.documentElement, document.body].map((e) => getComputedStyle(e).backgroundColor),
      );
      expect(backgrounds).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
      const items = await box(div.locator('.type-list'));
      expect(items.width).toBeLessThanOrEqual(width);
      expect(items.height).toBeLessThan(300);
    });
  }
}

for (const width of WIDTHS) {
  test(`html2017 at ${width}: the goods detail's reviews and shop card, and the all-reviews list`, async ({
    page,
  }) => {
    const { main } = await signIn(page, 'login2017', width);
    await main.locator('#tile2').click();
    const all = await pageFrame(page, { win: 'goodsIndex', frame: 'goodsAll' });
    await all.locator('.goods-row', { hasText: '有机鲜橙礼盒 5kg' }).click();
    const body = await pageFrame(page, { win: 'goodsDetail', frame: 'goodsDetailBody' });
    await expect(body.locator('#reviews .review')).toHaveCount(3);

    // "综合:N分" at the right end of the heading line.
    const heading = await box(body.locator('#reviewHead'));
    const avg = body.locator('#reviewHead .avg');
    await expect(avg).toHaveText('综合:4分');
    const avgBox = await box(avg);
    expect(heading.x + heading.width - (avgBox.x + avgBox.width)).toBeLessThanOrEqual(1);
    expect(avgBox.x).toBeGreaterThan(heading.x + heading.width / 2);

    // Only the filled stars of each review's rank, at the right of its buyer line.
    const rows = body.locator('#reviews .review');
    expect(await rows.evaluateAll((rs) => rs.map((r) => r.querySelectorAll('.star').length))).toEqual([
      5, 1, 4,
    ]);
    const firstRow = await box(rows.first());
    const stars = await box(rows.first().locator('.stars'));
    expect(firstRow.x + firstRow.width - (stars.x + stars.width)).toBeLessThanOrEqual(16);

    // The shop picture is 45 points wide, its name beside it.
    const shopPic = await box(body.locator('.shop-card .shop-pic'));
    expect(Math.abs(shopPic.width - 45)).toBeLessThanOrEqual(0.5);
    const shopName = await box(body.locator('.shop-card .shop span'));
    expect(shopName.x).toBeGreaterThanOrEqual(shopPic.x + shopPic.width);
    expect(shopName.y).toBeLessThan(shopPic.y + shopPic.height);
    await fitsWidth(body);

    await body.locator('#allReviews').click();
    const list = await pageFrame(page, { win: 'commmentList', frame: 'goodsCommentList' });
    // The follow-up's picture stands in the grid like the review's own, and nothing is wider than the screen.
    const followed = list.locator('.review', { hasText: '补发的收到了，谢谢' });
    const followPic = await box(followed.locator('.follow-pics .pic'));
    expect(followPic.width).toBeLessThanOrEqual(width / 3);
    await fitsWidth(list);

    // The goods block stands off the screen's edges, as a block.
    const block = await box(list.locator('.goods-block'));
    expect(block.x).toBeGreaterThanOrEqual(8);
    expect(block.x + block.width).toBeLessThanOrEqual(width - 8);
    const blockPic = await box(list.locator('.goods-block .goods-pic'));
    expect(blockPic.x).toBeGreaterThan(block.x);

    // The bottom line: the date, then the variants, then "回复".
    const bottom = list.locator('.review').first().locator('.review-bottom');
    await expect(bottom.locator('.review-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    const [date, variant, reply] = await Promise.all(
      ['.review-date', '.variant', '.reply-btn'].map((s) => box(bottom.locator(s))),
    );
    expect(date.x + date.width).toBeLessThanOrEqual(variant.x);
    expect(variant.x + variant.width).toBeLessThanOrEqual(reply.x);
    await expect(bottom.locator('.reply-btn')).toHaveText('回复');
  });
}
