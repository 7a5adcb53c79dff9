/*
 * Checks the goods window of both screen sets through the requests its list frames send and the
 * rows they show, after a few table tests of the pure helpers. A hook puts each test's started app
 * into the shared `app`, which the helpers below read. A window test first calls `goodsWindow`,
 * which signs in and opens the window, then looks into the frames with `list` and at the recorded
 * list requests with `sent`. What differs between the sets comes from the profile: the type codes
 * and whether the hidden lists are preloaded.
 */
import { describe, expect } from 'vitest';
import type { TestApp, TestPage } from '../../../../kit/testing/surface';
import { FIRST_SET, SECOND_SET, type ScreenSetProfile } from '../../common/screenSets';
import { pageTest } from '../../../testing/pageTest';
import { goodsApp, query, sentTo, texts } from '../../../testing/goods';
import { signedIn } from '../../../testing/home';
import { goodsTypeItems } from './goodsTypes';
import { GOODS_LIST_PAGING } from './goodsListPage';
import { saleBadge } from './goodsRowsOlder';
import { returnChips } from './detailParts';

const it = pageTest(goodsApp);
let app: TestApp;
it.beforeEach(({ app: started }) => {
  app = started;
});

const LIST = '/businessApp/vupaGoods/list';
/**
 * The order matters: a frame's index is the `isOnSale` value expected in its requests, so goodsAll
 * is 0, goodsGoing 1 and goodsEnding 2.
 */
const FRAMES = ['goodsAll', 'goodsGoing', 'goodsEnding'];

/**
 * Returns the outer window with the title and tabs; the rows sit in its frames, reached through
 * `list`. The flush lets the first loads settle before a test looks.
 */
async function goodsWindow(p: ScreenSetProfile): Promise<TestPage> {
  const boot = await signedIn(app, {}, { suppliersName: '南岚小馆' });
  boot.kit.win.open({ name: 'goodsIndex', url: `${p.folder}/goods/goods_index` });
  await app.flush();
  return app.page({ win: 'goodsIndex' })!;
}

const list = (frame: string) => app.page({ win: 'goodsIndex', frame })!;
/**
 * One [frame, type, isOnSale] triple per list request, sorted by isOnSale so that the order in
 * which the frames happen to load does not matter.
 */
const sent = () =>
  sentTo(app, LIST)
    .map((r) => [r.from.frame, query(r).goodsType, query(r).isOnSale])
    .sort((a, b) => Number(a[2]) - Number(b[2]));

describe('goods tables', () => {
  it('lists the types in code order with each set’s codes', () => {
    expect(goodsTypeItems(FIRST_SET).map((i) => i.text)).toEqual(['所有商品', '虚拟商品', '实物商品']);
    expect(goodsTypeItems(SECOND_SET).map((i) => i.text)).toEqual(['所有商品', '实物商品', '虚拟商品']);
  });

  it('pages at 10 px from the bottom, only after page 1, without a page size, on `error`', () => {
    expect(GOODS_LIST_PAGING).toMatchObject({
      threshold: 10,
      pageOneGuard: true,
      sendPageSize: false,
      success: 'error',
    });
    // The preload decides what opening the window loads: with 2 all three lists, with 0 goodsAll
    // alone. The window tests below branch on it.
    expect([FIRST_SET.preload.goods, SECOND_SET.preload.goods]).toEqual([2, 0]);
  });

  // In list 0 the state picks the badge, the string '2' counts as the number, and an unknown state
  // or null gives none. In lists 1 and 2 the list itself decides: list 1 shows 进行中 even for state
  // 2.
  it.each([
    [0, 1, '进行中'],
    [0, 2, '已结束'],
    [0, 0, '未开始'],
    [0, '2', '已结束'],
    [0, 3, null],
    [0, null, null],
    [1, 2, '进行中'],
    [2, 1, '已结束'],
  ] as const)('list %i shows for state %j the badge %j', (isOnSale, state, badge) => {
    expect(saleBadge(isOnSale, state)?.text ?? null).toBe(badge);
  });

  // A first mark of 1 gives two chips, the second telling whether expired goods go back too.
  // Without it there is one chip: 0/1 gives 过期退, 0/0 the quality-reason text.
  it.each([
    [1, 1, ['可退货', '过期退']],
    [1, 0, ['可退货', '不可过期退']],
    [0, 1, ['过期退']],
    [0, 0, ['质量原因，可退货']],
  ])('return marks %j/%j give %j', (b, e, chips) => expect(returnChips(b, e)).toEqual(chips));
});

describe.each([
  ['first set', FIRST_SET],
  ['second set', SECOND_SET],
])('goods window of the %s', (_n, p) => {
  it('loads its lists (all three only with preload) and reloads them with the chosen type’s code', async () => {
    const w = await goodsWindow(p);
    const first = p.preload.goods > 0 ? FRAMES : ['goodsAll'];
    // With preload this expects [goodsAll, 0, 0], [goodsGoing, 0, 1] and [goodsEnding, 0, 2];
    // without it, the first triple alone.
    expect(sent()).toEqual(first.map((f, i) => [f, 0, i]));
    expect(sentTo(app, LIST).every((r) => query(r).pageSize === undefined)).toBe(true);
    expect(texts(list('goodsAll'), '.goods-row').length).toBe(10);

    await w.tap('#title');
    await app.flush();
    const div = app.page({ win: 'goodsIndex', frame: 'goodsdiv' })!;
    expect(div.text('.type.on')).toBe('所有商品');
    // Forgets the opening loads, so that `sent` reports only what the type change causes.
    app.http.requests.length = 0;
    await div.tap(`.type[data-code="${p.goodsTypes.virtual}"]`);
    await app.flush();
    expect(app.page({ win: 'goodsIndex', frame: 'goodsdiv' })).toBeUndefined();
    expect(w.text('#title')).toBe('虚拟商品');
    expect(sent()).toEqual(first.map((f, i) => [f, p.goodsTypes.virtual, i]));
    const kinds = texts(list('goodsAll'), '.kind');
    expect(kinds.length).toBeGreaterThan(0);
    expect(new Set(kinds)).toEqual(new Set(['虚']));

    // A list first shown after the change starts at the type the title names.
    app.http.requests.length = 0;
    await app.swipe('goodsGroup', 'left', 'goodsIndex');
    await app.flush();
    // Without preload the swipe causes this list's very first load, which must already carry the
    // chosen type and not 0. A preloaded list was reloaded with the type above.
    if (p.preload.goods === 0) expect(sent()).toEqual([['goodsGoing', p.goodsTypes.virtual, 1]]);
    expect(w.text('.tab.on')).toBe('进行中');
    expect(new Set(texts(list('goodsGoing'), '.badge'))).toEqual(new Set(['进行中']));
  });

  it('drops the old type’s reply that lands after a type change', async ({ standIns }) => {
    // Every first load of the window is held back; the progress dialog blocks taps meanwhile, so the new type
    // reaches the window as the drop-down hands it over.
    const first = p.preload.goods > 0 ? FRAMES : ['goodsAll'];
    // Holds back exactly as many replies as there are first loads, so the requests of the new type
    // are answered at once and overtake them.
    standIns.controls.main.next({ path: LIST, delayMs: 1000, times: first.length });
    const w = await goodsWindow(p);
    expect(texts(list('goodsAll'), '.goods-row')).toEqual([]);
    w.kit.win.callIn({ win: 'goodsIndex' }, 'goodsTypeClick', [p.goodsTypes.virtual]);
    await app.flush();
    expect(w.text('#title')).toBe('虚拟商品');
    // Snapshot of the new type's rows while the old replies are still out; the late ones must
    // leave it unchanged.
    const fresh = first.map((f) => texts(list(f), '.goods-row'));
    expect(fresh[0].length).toBeGreaterThan(0);

    // Goes past the 1000 ms delay, so the held replies land now.
    await app.clock.advance(1500);
    // With three lists this is 0, 0, 0 and then the virtual code three times. It proves that the
    // old requests really went out and that their replies were ignored.
    const types = [...first.map(() => 0), ...first.map(() => p.goodsTypes.virtual)];
    expect(sentTo(app, LIST).map((r) => query(r).goodsType)).toEqual(types);
    expect(first.map((f) => texts(list(f), '.goods-row'))).toEqual(fresh);
    expect(new Set(first.flatMap((f) => texts(list(f), '.kind')))).toEqual(new Set(['虚']));
    expect(app.progress.visible).toBe(false);
  });

  it('asks for page 2 at the bottom, and the same page again after an empty one', async () => {
    await goodsWindow(p);
    const all = list('goodsAll');
    await all.scrollToBottom();
    await app.flush();
    await all.scrollToBottom();
    await app.flush();
    await all.scrollToBottom();
    await app.flush();
    const pages = sentTo(app, LIST)
      .filter((r) => r.from.frame === 'goodsAll')
      .map((r) => query(r).currentPage);
    // Page 1 comes from opening, then each of the three scrolls asks once: page 2, page 3, which
    // is empty, and page 3 again because an empty page does not advance the counter. The 17 rows
    // are 10 from page 1 and 7 from page 2.
    expect(pages).toEqual([1, 2, 3, 3]);
    expect(texts(all, '.goods-row').length).toBe(17);
  });
});
