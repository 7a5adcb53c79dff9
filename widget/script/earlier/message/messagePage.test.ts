/*
 * Drives the message centre through the test app, checking what each row shows from the stored
 * slots and what a tap does to the badge, the read marks and the window stack. `open` plants the
 * store, starts the page and waits for it to settle; the tests then read rows, tap, or change the
 * store and send the push event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../../kit/testing/surface';
import { FIRST_SET, SECOND_SET, type ScreenSetProfile } from '../../common/screenSets';
import { earlierApp, plantSignedIn, SHOP } from '../../../testing/earlier';

let app: TestApp;
afterEach(() => app.dispose());

async function open(p: ScreenSetProfile, plant: Record<string, unknown> = {}): Promise<TestPage> {
  app = earlierApp();
  plantSignedIn(app, p);
  // Planted before the start, because the page reads its slots while it is being built.
  for (const [k, v] of Object.entries(plant)) app.storage.plantRaw(k, JSON.stringify(v));
  const page = await app.start(`${p.folder}/message/message`);
  await app.flush();
  return page;
}

const row = (page: TestPage, id: string) => ({
  text: page.text(`#${id} .row-text`),
  badge: !page.doc.querySelector(`#${id} .badge`)!.hasAttribute('hidden'),
});

describe.each([
  ['first set', FIRST_SET],
  ['second set', SECOND_SET],
])('message centre of the %s', (_n, p) => {
  it('shows "暂无消息" without badges, and a tap still opens the order window', async () => {
    const page = await open(p);
    expect([row(page, 'orderRow'), row(page, 'scanRow')]).toEqual([
      { text: '暂无消息', badge: false },
      { text: '暂无消息', badge: false },
    ]);
    await page.tap('#scanRow');
    await app.flush();
    expect(app.tree()[1]).toMatchObject({ name: 'orderIndex', url: `${p.folder}/order/order_index` });
    expect(app.page({ win: 'orderIndex' })?.pageParam).toEqual({ orderType: 'scanOrder' });
    expect(app.events.map((e) => e.name)).toEqual(['messicon']);
  });

  it('shows the current shop’s entry as text with its badge; a tap marks it read', async () => {
    // The slots are parallel arrays: SHOP.id sits at index 1, so the row takes the second message
    // and the tap turns isClickArray from [0, 0] into [0, 1].
    const page = await open(p, {
      [p.businessSlotIds]: [5, SHOP.id],
      msgArray: ['other shop', '<img src=x onerror=alert(1)>'],
      isClickArray: [0, 0],
    });
    expect(row(page, 'orderRow')).toEqual({ text: '<img src=x onerror=alert(1)>', badge: true });
    expect(page.doc.querySelector('img[src="x"]')).toBeNull();
    await page.tap('#orderRow');
    await app.flush();
    expect(row(page, 'orderRow').badge).toBe(false);
    expect(page.kit.store.get('isClickArray')).toEqual([0, 1]);
    expect(app.page({ win: 'orderIndex' })?.pageParam).toEqual({ orderType: 'entityOrder' });
  });
});

it('the second set refills on receiveNewMsg; a refill never takes a badge down', async () => {
  const page = await open(SECOND_SET, { shopIdArray: [SHOP.id], msgArray: ['a'], isClickArray: [0] });
  // The entry is now stored as read, so "b" must replace "a" while the badge raised at the start
  // stays up.
  page.kit.store.set('isClickArray', [1]);
  page.kit.store.set('msgArray', ['b']);
  page.kit.events.send('receiveNewMsg');
  await app.flush();
  expect(row(page, 'orderRow')).toEqual({ text: 'b', badge: true });
});
