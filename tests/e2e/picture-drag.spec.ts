// A mouse drag that starts on a picture (a goods card's sale badge) is a swipe like any other: the browser's own
// drag-and-drop never takes it, and should the browser take a drag all the same, the page ends it as a release
// would, so the group's strip never stays shifted.
import { expect, test, type Frame, type Page } from './fixtures';
import { pageFrame, resetServers, settle, signedIn, tree } from './helpers';

test.beforeEach(() => resetServers());

const WIN = 'home_goods_management';

declare global {
  interface Window {
    dragStarts?: boolean[];
  }
}

async function goodsList(page: Page): Promise<Frame> {
  const home = await signedIn(page, { system: 'android', width: 360 });
  await home.locator('#home_goods_management').click();
  const all = await pageFrame(page, { win: WIN, frame: 'goodsEntity_all' });
  await expect(all.locator('img.goods-badge').first()).toBeVisible();
  await settle(page);
  return all;
}

/** Presses on the first sale badge and moves sideways in separate steps, as a hand does; the button stays down. */
async function pressAndMove(page: Page, list: Frame, dx: number): Promise<void> {
  const box = (await list.locator('img.goods-badge').first().boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(from.x + (dx * i) / 6, from.y + i);
}

const strip = (page: Page) => page.locator('.group[data-group="goodsEntity"] .strip');
const index = async (page: Page) => (await tree(page)).find((w) => w.name === WIN)!.groups[0].index;

test('a drag from a sale badge is never the browser’s drag-and-drop: a short one settles back, a long one swipes', async ({
  page,
}) => {
  const list = await goodsList(page);
  // Heard after the page's own handlers: whether the browser may still drag the picture.
  await list.evaluate(() => {
    window.dragStarts = [];
    window.addEventListener('dragstart', (e) => window.dragStarts!.push(e.defaultPrevented));
  });
  await pressAndMove(page, list, -120);
  await expect(strip(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -120, 0)');
  expect(await list.evaluate(() => window.dragStarts!.includes(false))).toBe(false);
  await page.mouse.up();
  await expect.poll(() => index(page)).toBe(1);
  await expect(strip(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -360, 0)');

  const first = await pageFrame(page, { win: WIN, frame: 'goodsEntity_going' });
  await expect(first.locator('img.goods-badge').first()).toBeVisible();
  await pressAndMove(page, first, 30);
  await page.mouse.up();
  await expect(strip(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -360, 0)');
  expect(await index(page)).toBe(1);
});

test('a drag the browser takes for its own (the mouse pointer cancelled) ends as a release: the strip settles back', async ({
  page,
}) => {
  const list = await goodsList(page);
  await pressAndMove(page, list, -40);
  await expect(strip(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -40, 0)');
  // What the browser tells the page when its drag-and-drop starts; no release reaches the page after it.
  await list.evaluate(() =>
    window.dispatchEvent(new PointerEvent('pointercancel', { pointerType: 'mouse', bubbles: true })),
  );
  await expect(strip(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await page.mouse.up();
  expect(await index(page)).toBe(0);
});
