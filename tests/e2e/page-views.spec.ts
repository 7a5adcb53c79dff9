// Views that run inside a page's own document: scroll-to-bottom, pull-to-refresh and the picture carousel.
import { expect, test, type Page } from '@playwright/test';
import type { KitHostApi } from '../../kit/host/runtime';
import { PROBE_URL } from '../../kit/testing/probe';
import { openRuntime, pageFrame, settle } from './helpers';

declare global {
  interface Window {
    /**
     * Optional because nothing sets it until tallProbe assigns an empty array in the host page's
     * window; code that reads it earlier would get undefined despite the non-null assertions.
     */
    hits?: string[];
  }
}

/**
 * Common start of the tests here: the probe page becomes the root window, gets 2000 px of filler
 * so that it can scroll, and has its bottom and refresh callbacks write to one log. The tests read
 * that log through `hits`, so this has to run first.
 */
async function tallProbe(page: Page): Promise<void> {
  await openRuntime(page);
  await page.evaluate((url) => (window.__kitHost as KitHostApi).startWith(url), PROBE_URL);
  await settle(page);
  const root = await pageFrame(page, { win: 'root' });
  await root.evaluate(() => {
    const filler = document.createElement('div');
    filler.id = 'filler';
    filler.style.height = '2000px';
    document.body.append(filler);
  });
  await page.evaluate(() => {
    window.hits = [];
    const k = (window.__kitHost as KitHostApi).kit({ win: 'root' })!;
    k.events.onScrollToBottom(20, () => window.hits!.push('bottom'));
    k.events.refreshHeader({}, () => window.hits!.push('refresh'));
  });
}

const hits = (page: Page) => page.evaluate(() => window.hits!);

test('scroll-to-bottom fires once per entry into the band, and again after the page grows', async ({
  page,
}) => {
  await tallProbe(page);
  const root = await pageFrame(page, { win: 'root' });
  // Scrolls inside the root frame and resolves once the page has had time to react. 'end' asks for
  // the full scrollHeight, which the browser clamps to the largest reachable position.
  const scrollTo = async (y: number | 'end') => {
    // Scroll events are dispatched in the frame's next rendering step, before its animation frames run.
    await root.evaluate(
      (y) =>
        new Promise((r) => {
          window.scrollTo(0, y === 'end' ? document.documentElement.scrollHeight : y);
          requestAnimationFrame(() => requestAnimationFrame(r));
        }),
      y,
    );
    await settle(page);
  };
  await scrollTo(800);
  expect(await hits(page)).toEqual([]);
  await scrollTo('end');
  // Reads back the clamped position, because scrollHeight itself is larger than the furthest
  // scroll offset by one screen height.
  const end = await root.evaluate(() => window.scrollY);
  // Ten pixels above the end is still inside the band of 20, so this move must not add a second
  // 'bottom'. Leaving for 200 and coming back does.
  await scrollTo(end - 10);
  expect(await hits(page)).toEqual(['bottom']);
  await scrollTo(200);
  await scrollTo('end');
  expect(await hits(page)).toEqual(['bottom', 'bottom']);
  await root.evaluate(() => (document.getElementById('filler')!.style.height = '4000px'));
  // The filler grew by 2000 px, so this spot is now 1900 px short of the new end and counts as
  // outside the band. The next scroll to the end is therefore a fresh entry and gives the third
  // hit.
  await scrollTo(end + 100);
  await scrollTo('end');
  expect(await hits(page)).toEqual(['bottom', 'bottom', 'bottom']);
});

test('pull-to-refresh: a pull from the top, or startRefresh, shows the header and refreshes', async ({
  page,
}) => {
  await tallProbe(page);
  const header = page.frameLocator('iframe[data-win="root"]').locator('.kit-refresh-header');
  const box = (await page.locator('#screen').boundingBox())!;
  await page.mouse.move(box.x + 180, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 180, box.y + 300, { steps: 8 });
  await page.mouse.up();
  expect(await hits(page)).toEqual(['refresh']);
  await expect(header).toHaveText('正在刷新...');
  // The header has to be gone before startRefresh is called; otherwise its being visible at the
  // end would prove nothing about that call.
  await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.events.endRefresh());
  await expect(header).not.toBeInViewport();

  await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.events.startRefresh());
  expect(await hits(page)).toEqual(['refresh', 'refresh']);
  await expect(header).toBeInViewport();
});

test('the carousel scrolls with the page, turns by swipe, reports a tap, and takes new pictures in place', async ({
  page,
}) => {
  await tallProbe(page);
  const root = await pageFrame(page, { win: 'root' });
  const picture = (c: string) =>
    'data:image/svg+xml,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="8"><rect width="10" height="8" fill="${c}"/></svg>`,
    );
  await page.evaluate(
    (images) => {
      const k = (window.__kitHost as KitHostApi).kit({ win: 'root' })!;
      const c = k.ui.carousel({ rect: { x: 0, y: 100, w: 300, h: 240 }, images, interval: 60_000 }, (i) =>
        window.hits!.push(`tap ${i}`),
      );
      // A live object with methods cannot be returned from evaluate, so the handle stays on the
      // window for the later setImages call.
      (window as unknown as { carousel: typeof c }).carousel = c;
    },
    [picture('red'), picture('blue')],
  );
  const carousel = root.locator('.kit-carousel');
  const top = async () => (await carousel.boundingBox())!.y;
  const before = await top();
  await root.evaluate(() => window.scrollTo(0, 50));
  await expect.poll(top).toBe(before - 50);
  await root.evaluate(() => window.scrollTo(0, 0));
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + 250, box.y + 120);
  await page.mouse.down();
  // Six moves of 30 px to the left and 1 px up: 180 px across a carousel 300 px wide, and only 6
  // px vertically, so the gesture reads as a horizontal swipe.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + 250 - 30 * i, box.y + 120 - i);
  await page.mouse.up();
  // Waiting for the index before the click matters, since the tap reports the picture shown. The
  // single 'tap 1' also shows that the swipe itself was not taken for a tap.
  await expect(carousel).toHaveAttribute('data-index', '1');
  await carousel.click();
  expect(await hits(page)).toEqual(['tap 1']);
  await page.evaluate(
    (images) =>
      (window as unknown as { carousel: { setImages(u: string[]): void } }).carousel.setImages(images),
    [picture('green'), picture('gray'), picture('black')],
  );
  // One carousel with three pictures shows that the old one was reused, not joined by a second.
  // The index also returns to 0 from the 1 left by the swipe.
  await expect(root.locator('.kit-carousel')).toHaveCount(1);
  await expect(carousel.locator('img')).toHaveCount(3);
  await expect(carousel).toHaveAttribute('data-index', '0');
  await expect(carousel.locator('.kit-carousel-dots i')).toHaveCount(3);
});
