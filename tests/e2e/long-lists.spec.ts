// Long lists in the browser runtime: a list paged to 3 000 rows keeps only the pages near the screen as nodes,
// and on the way back to the top every page is drawn again from its rows with what it showed: the scroll
// position, the customers' marks, and an application's row slid open.
import { expect, test, type Frame } from '@playwright/test';
import { control, dragLeft, pageFrame, resetServers, signedIn, type KitHostApi } from './helpers';

test.beforeEach(() => resetServers());

/** Rows the list holds: its rows in the document and those its spacers stand for. */
const held = (list: Frame, row: string) =>
  list.evaluate((cls) => {
    const l = document.getElementById('list')!;
    let n = l.getElementsByClassName(cls).length;
    for (const s of l.querySelectorAll<HTMLElement>('.list-spacer')) n += Number(s.dataset.rows);
    return n;
  }, row);

/**
 * Scrolls to the end again and again, each time once the next page has come, until `count` rows are held: in
 * one call into the page, as the bench does, each scroll out of the band above the end and into it reported
 * at once (also on a first page too short to scroll, whose report a drag at its bottom would give).
 */
const pageTo = (list: Frame, row: string, count: number) =>
  list.evaluate(
    ([cls, n]) =>
      new Promise<void>((resolve) => {
        (window as unknown as { __name: unknown }).__name = (f: unknown) => f;
        const l = document.getElementById('list')!;
        const rows = () => {
          let k = l.getElementsByClassName(cls).length;
          for (const s of l.querySelectorAll<HTMLElement>('.list-spacer')) k += Number(s.dataset.rows);
          return k;
        };
        const scroll = () => {
          for (const y of [document.documentElement.scrollHeight - 3 * window.innerHeight, Infinity]) {
            window.scrollTo(0, Math.max(0, Math.min(y, document.documentElement.scrollHeight)));
            window.dispatchEvent(new Event('scroll'));
          }
        };
        // A scroll that came while a page was still arriving is tried again.
        const retry = setInterval(scroll, 100);
        const watch = new MutationObserver(() => {
          if (rows() < n) return scroll();
          clearInterval(retry);
          watch.disconnect();
          resolve();
        });
        watch.observe(l, { childList: true });
        scroll();
      }),
    [row, count] as const,
  );

/** The row at the top of the screen (its text) and how far its top stands below the screen's. */
const topRow = (list: Frame, row: string) =>
  list.evaluate((cls) => {
    const rows = [...document.getElementsByClassName(cls)];
    const r = rows.find((e) => e.getBoundingClientRect().bottom > 0)!;
    return {
      text: r.textContent!.replace(/\s+/g, ' ').trim(),
      top: Math.round(r.getBoundingClientRect().top),
    };
  }, row);

/** Scrolls up by a screen and a half a frame at a time, as a long fling does, to the top. */
const flingToTop = (list: Frame) =>
  list.evaluate(
    () =>
      new Promise<void>((done) => {
        const step = () => {
          const y = Math.max(0, window.scrollY - 1.5 * window.innerHeight);
          window.scrollTo(0, y);
          if (y === 0) requestAnimationFrame(() => done());
          else requestAnimationFrame(step);
        };
        step();
      }),
  );

test('the customer list at 3 000 rows keeps its marks and scroll position across parked pages', async ({
  page,
}) => {
  // Three hundred pages, each a request to the stand-ins.
  test.setTimeout(180_000);
  await control('seed', { kind: 'customers', n: 2990 });
  const home = await signedIn(page, { system: 'android', width: 360 });
  await home.locator('#home_customer_management').click();
  const head = await pageFrame(page, { win: 'home_customer_management' });
  const list = await pageFrame(page, { win: 'home_customer_management', frame: 'home_customer_management' });
  await expect(list.locator('.customer-row')).toHaveCount(10);
  await head.locator('#edit').click();
  const uidAt = (i: number) => list.locator('.customer-row').nth(i).getAttribute('data-uid');
  const [firstUid, fourthUid] = [await uidAt(0), await uidAt(3)];
  await list.locator('.customer-row').nth(0).locator('.check').click();
  await list.locator('.customer-row').nth(3).locator('.check').click();

  await pageTo(list, 'customer-row', 1500);
  const deep = list.locator('.customer-row').last();
  const deepUid = (await deep.getAttribute('data-uid'))!;
  await deep.locator('.check').click();
  await list.evaluate(() => window.scrollBy(0, -2 * window.innerHeight));
  const there = await topRow(list, 'customer-row');
  const y = await list.evaluate(() => window.scrollY);

  await pageTo(list, 'customer-row', 3000);
  expect(await held(list, 'customer-row')).toBe(3000);
  // Only the pages near the screen stand as nodes; the first customers are rows of data now.
  expect(await list.locator('.customer-row').count()).toBeLessThan(300);
  await expect(list.locator(`.customer-row[data-uid="${firstUid}"]`)).toHaveCount(0);

  // Back to where the deep row was marked: the same row at the same place, marked.
  await list.evaluate((to) => window.scrollTo(0, to), y);
  await expect.poll(() => topRow(list, 'customer-row')).toEqual(there);
  await expect(list.locator(`.customer-row[data-uid="${deepUid}"] .check img`)).toHaveAttribute(
    'alt',
    '已选',
  );

  await flingToTop(list);
  await expect(list.locator('.customer-row').first()).toHaveAttribute('data-uid', firstUid!);
  await expect.poll(() => list.evaluate(() => window.scrollY)).toBe(0);
  expect(await list.locator('.customer-row').count()).toBeLessThan(300);
  const marks = list.locator('.customer-row').locator('.check img[alt="已选"]');
  await expect(marks).toHaveCount(2);
  // The deep mark went with its row's data, parked and drawn again: three customers, in list order.
  await list.locator('#tag').click();
  const label = { win: 'home_customer_management_add_label', frame: 'home_customer_management_add_label' };
  await pageFrame(page, label);
  const uids = await page.evaluate(
    (t) => (window.__kitHost as KitHostApi).kit(t)?.page.pageParam.uids,
    label,
  );
  expect(uids).toBe(`${firstUid},${fourthUid},${deepUid},`);
});

test('an application row slid open stays open when its page comes back after 3 000 rows', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await control('seed', { kind: 'pushTemplates', n: 2995 });
  const home = await signedIn(page, { system: 'android', width: 360 });
  await home.locator('#home_marketing_management').click();
  await pageFrame(page, { win: 'home_marketing_management' });
  const all = await pageFrame(page, { win: 'home_marketing_management', frame: 'marketing0' });
  await expect(all.locator('.mk-row')).toHaveCount(10);
  await page.waitForFunction(() => !(window.__kitHost as KitHostApi).progress().visible);
  const first = all.locator('.mk-row.slides').first();
  const id = (await first.getAttribute('data-id'))!;
  await dragLeft(page, first.locator('.mk-card'));
  await expect(first.locator('.mk-card')).toHaveClass(/open/);

  await pageTo(all, 'mk-row', 3000);
  expect(await all.locator('.mk-row').count()).toBeLessThan(300);
  await expect(all.locator(`.mk-row[data-id="${id}"]`)).toHaveCount(0);

  // A jump to the top, as a tap on the status bar does: only the pages near it are drawn again.
  await all.evaluate(() => window.scrollTo(0, 0));
  const again = all.locator(`.mk-row[data-id="${id}"]`);
  await expect(again.locator('.mk-card')).toHaveClass(/open/);
  await expect(again.locator('.mk-withdraw')).toBeInViewport();
  expect(await all.locator('.mk-row').count()).toBeLessThan(300);
});
