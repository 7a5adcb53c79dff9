// Drags cross iframe borders: the page bootstrap hands an unconsumed horizontal drag to the host, which moves
// the group strip, or on iOS runs the window's swipe-back from the left edge.
import { expect, test, type Page } from '@playwright/test';
import type { KitHostApi } from '../../kit/host/runtime';
import { PROBE_URL } from '../../kit/testing/probe';
import { openRuntime, pageFrame, probeInvoke, settle, tree } from './helpers';

async function startProbe(page: Page, system: 'android' | 'ios'): Promise<void> {
  await openRuntime(page, { system });
  await page.evaluate((url) => (window.__kitHost as KitHostApi).startWith(url), PROBE_URL);
  await settle(page);
}

async function drag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(from.x + (dx * i) / 5, from.y + i);
  await page.mouse.up();
}

test('a sideways drag in a group frame moves the strip and reports the index', async ({ page }) => {
  await startProbe(page, 'android');
  const frames = ['a', 'b'].map((name) => ({ name, url: PROBE_URL }));
  await probeInvoke(page, { win: 'root' }, 'group.open', [
    { name: 'g', rect: { x: 0, y: 100, w: 'auto', h: 400 }, frames, index: 0, swipe: true },
  ]);
  await settle(page);
  const box = (await page.locator('.group[data-group="g"]').boundingBox())!;
  await drag(page, { x: box.x + 300, y: box.y + 200 }, -200);
  await settle(page);
  expect((await tree(page))[0].groups[0].index).toBe(1);
  const log = await page.evaluate(
    () => JSON.parse(localStorage.getItem('app.store:__probe:root/') ?? '[]') as string[],
  );
  expect(log.filter((l) => l.startsWith('index'))).toEqual(['index g 0', 'index g 1']);

  // A short drag past the last frame gives a third of the way, then lets the strip go back.
  const strip = page.locator('.group[data-group="g"] .strip');
  await page.mouse.move(box.x + 200, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 170, box.y + 200, { steps: 4 });
  await expect(strip).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -385, 0)');
  await page.mouse.up();
  await expect(strip).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -375, 0)');
  expect((await tree(page))[0].groups[0].index).toBe(1);

  // A drag up and down is the page's own scroll, not a swipe.
  await page.mouse.move(box.x + 200, box.y + 50);
  await page.mouse.down();
  await page.mouse.move(box.x + 170, box.y + 250, { steps: 5 });
  await page.mouse.up();
  await settle(page);
  expect((await tree(page))[0].groups[0].index).toBe(1);
});

for (const system of ['ios', 'android'] as const) {
  test(`${system}: a drag from the left edge ${system === 'ios' ? 'closes' : 'keeps'} the window`, async ({
    page,
  }) => {
    await startProbe(page, system);
    await probeInvoke(page, { win: 'root' }, 'win.open', [{ name: 'w2', url: PROBE_URL }]);
    await pageFrame(page, { win: 'w2' });
    const screen = (await page.locator('#screen').boundingBox())!;
    await drag(page, { x: screen.x + 5, y: screen.y + 300 }, 200);
    await settle(page);
    await expect
      .poll(async () => (await tree(page)).map((w) => w.name))
      .toEqual(system === 'ios' ? ['root'] : ['root', 'w2']);
  });
}
