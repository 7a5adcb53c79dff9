/*
 * Drives the search windows of both earlier sets through a whole visit: search, result window,
 * chips, history and the way back. A helper builds the window stack the pages expect, plants a
 * history before the search window opens and answers requests with empty lists, since the rows
 * themselves do not matter here. The tests then compare three views of a word: the stored list,
 * the chips and the page parameters of the result window and its frame. Stored lists run from
 * oldest to newest, chips the other way round.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { FIRST_SET, SECOND_SET } from '../common/screenSets';
import { earlierSearches, type EarlierSearches } from '../lib/earlierSearchInstances';
import { earlierApp, ok, plantSignedIn, toastTexts } from '../../testing/earlier';
import { chips, fieldValue, searchFor } from '../../testing/search';

let app: TestApp;
afterEach(() => app.dispose());

const S1 = earlierSearches(FIRST_SET);
const SEARCH_PAGES = {
  statistics: 'statistics/goods_search',
  goods: 'goods/goods_search',
  orders: 'order/order_search',
  scans: 'order/order_scan_search',
};

/** The member's search window over the window its "返回" goes down to. */
async function searchWin(m: keyof EarlierSearches, p = FIRST_SET, history?: string[]): Promise<TestPage> {
  app = earlierApp();
  plantSignedIn(app, p);
  const s = earlierSearches(p)[m];
  // Planted before the window opens, because an open search window does not pick up later changes
  // to the stored list by itself.
  if (history) app.storage.plantRaw(s.key, JSON.stringify(history));
  // Whatever path is asked gets an empty list; twenty replies are more than one test's searches
  // use up.
  app.http.script(() => true, ...Array.from({ length: 20 }, () => ok([])));
  const below = {
    statistics: 'statisticsIndex',
    goods: 'goodsIndex',
    orders: 'orderIndex',
    scans: 'orderIndex',
  }[m];
  const root = await app.start('/kit/testing/probe');
  // The stack becomes probe, the member's index window, search window. The middle one has to exist
  // under the name "返回" goes down to, and it opens the search window itself.
  root.kit.win.open({ name: below, url: '/kit/testing/probe' });
  await app.flush();
  app.page({ win: below })!.kit.win.open({ name: s.searchWin, url: `${p.folder}/${SEARCH_PAGES[m]}` });
  await app.flush();
  return app.page({ win: s.searchWin })!;
}

/**
 * A key that is absent gives null, which keeps a cleared history apart from a stored empty array.
 */
const stored = (key: string) => JSON.parse(app.storage.raw(key) ?? 'null') as string[] | null;
const winNames = () => app.tree().map((w) => w.name);
const placeholder = (page: TestPage) =>
  page.doc.querySelector<HTMLInputElement>('[data-kit-view="searchInput"] input')?.placeholder;

// The columns are the member, its search window, its result window and frame, the field's hint,
// the message for a blank word in the search window, the one in the result window, and the window
// below. The two messages have columns of their own because the scan search words them
// differently.
describe.each([
  [
    'statistics',
    'goodsSearch',
    'statistics_all_win',
    'statistics_all_frame',
    '请输入商品名称',
    '商品名称不能为空',
    '商品名称不能为空',
    'statisticsIndex',
  ],
  [
    'goods',
    'goodsSearch',
    'goodsSearchResult',
    'goodsSearchResultBody',
    '请输入商品名称',
    '商品名称不能为空',
    '商品名称不能为空',
    'goodsIndex',
  ],
  [
    'orders',
    'orderSearch',
    'orderSearchResult',
    'orderSearchResultBody',
    '请输入商品名称',
    '商品名称不能为空',
    '商品名称不能为空',
    'orderIndex',
  ],
  [
    'scans',
    'orderScanSearch',
    'orderScanSearchResult',
    'orderScanSearchResultBody',
    '请输入支付号码',
    '请输入支付号码不能为空',
    '支付号码不能为空',
    'orderIndex',
  ],
] as const)(
  "the first set's %s search",
  (m, search, result, frame, hint, emptySearch, emptyResult, below) => {
    const key = S1[m].key;

    it('refuses blanks, stores a trimmed word, and searches again in the result window', async () => {
      const page = await searchWin(m, FIRST_SET, ['old']);
      expect(page.winName).toBe(search);
      expect(placeholder(page)).toBe(hint);
      await searchFor(app, page, '   ');
      expect(toastTexts(app)).toEqual([emptySearch]);
      // Surrounding blanks go, but quotes and angle brackets must pass through storage, chips and
      // page parameters unaltered.
      await searchFor(app, page, `  "a'<b>  `);
      expect(stored(key)).toEqual(['old', `"a'<b>`]);
      // The statistics search window adds no chip for its own search; the family's windows do.
      expect(chips(page)).toEqual(m === 'statistics' ? ['old'] : [`"a'<b>`, 'old']);
      const res = app.page({ win: result })!;
      // The word was not in the history before this search, hence 0; the chip tapped further down
      // sends 1 for a word already stored.
      expect(res.pageParam).toMatchObject({ keyWords: `"a'<b>`, keyWordsIsExist: 0 });
      expect(app.page({ win: result, frame })!.pageParam.keyWords).toBe(`"a'<b>`);
      await searchFor(app, res, ' ');
      expect(toastTexts(app).at(-1)).toBe(emptyResult);
      await searchFor(app, res, 'new');
      // A search made in the result window adds its chip to the search window underneath, for the
      // statistics search as well, which added none for its own search.
      expect(chips(page)[0]).toBe('new');
      expect(app.page({ win: result, frame })!.pageParam.keyWords).toBe('new');
      expect(fieldValue(res)).toBe('new');
      await res.tap('#close');
      await app.flush();
      // "关闭" takes away the result window alone, so the search window is on top again and its
      // chips can be tapped.
      expect(winNames().at(-1)).toBe(search);
      // This is the first chip, the newest word 'new'. It is already stored, so the list at the
      // end of the test has neither a second copy nor a new order.
      await page.tap('.chip');
      await app.flush();
      expect(app.page({ win: result })!.pageParam).toMatchObject({ keyWords: 'new', keyWordsIsExist: 1 });
      await app.page({ win: result })!.tap('#back');
      await app.flush();
      // "返回" skips the search window and lands on the index window, unlike "关闭" above.
      expect(winNames().at(-1)).toBe(below);
      expect(stored(key)).toEqual(['old', `"a'<b>`, 'new']);
    });
  },
);

describe("the first set's history", () => {
  const ten = Array.from({ length: 10 }, (_, i) => `w${i}`);

  it('drops the oldest word and chip at the eleventh, keeps a known word in place, clears without asking', async () => {
    const page = await searchWin('goods', FIRST_SET, ten);
    expect(chips(page)).toEqual([...ten].reverse());
    // The word is fourth in the list and stays there: the first set does not move a repeated word
    // to the newest place.
    await searchFor(app, page, 'w3');
    expect(app.page({ win: 'goodsSearchResult' })!.pageParam.keyWordsIsExist).toBe(1);
    expect(stored('localGoodsKeyWords')).toEqual(ten);
    await app.page({ win: 'goodsSearchResult' })!.tap('#close');
    await searchFor(app, page, 'eleven');
    // With ten words stored, 'eleven' pushes out w0. The list becomes w1 to w9 and 'eleven', and
    // the chips read 'eleven', then w9 down to w1.
    expect(stored('localGoodsKeyWords')).toEqual([...ten.slice(1), 'eleven']);
    expect(chips(page)).toEqual(['eleven', ...[...ten].reverse().slice(0, 9)]);
    await app.page({ win: 'goodsSearchResult' })!.tap('#close');
    await page.tap('#clear');
    await app.flush();
    expect(app.dialogs).toEqual([]);
    expect(chips(page)).toEqual([]);
    // Null, not an empty array: clearing leaves no list behind under the key.
    expect(stored('localGoodsKeyWords')).toBeNull();
  });

  // Both windows read and write the same key, so the raw text is compared as well: a plain JSON
  // array that either one can parse. A change of format in one of them would lose the other's
  // words.
  it('shares the goods words with the live statistics search, in one encoding', async () => {
    const page = await searchWin('goods', FIRST_SET, ['橙']);
    await searchFor(app, page, '红糖');
    expect(app.storage.raw('localGoodsKeyWords')).toBe(JSON.stringify(['橙', '红糖']));
    page.kit.win.open({ name: 'liveSearch', url: 'html2018/home/home_goods_management_search' });
    await app.flush();
    const live = app.page({ win: 'liveSearch' })!;
    expect(chips(live)).toEqual(['红糖', '橙']);
    await searchFor(app, live, '礼盒');
    expect(stored('localGoodsKeyWords')).toEqual(['橙', '红糖', '礼盒']);
  });
});

describe("the second set's result frames", () => {
  // Three searches reorder the history when a result opens; the scan search leaves it alone, so
  // its before and after are the same.
  it.each([
    ['goods', ['a', 'b', 'c'], ['b', 'c', 'a']],
    ['orders', ['a', 'b', 'c'], ['b', 'c', 'a']],
    ['statistics', ['a', 'b', 'c'], ['b', 'c', 'a']],
    ['scans', ['a', 'b', 'c'], ['a', 'b', 'c']],
  ] as const)(
    "the %s search moves a chip's word to the newest place: %j becomes %j",
    async (m, before, after) => {
      const page = await searchWin(m, SECOND_SET, [...before]);
      const chipList = chips(page);
      // Chips run from newest to oldest, so the last one is 'a', the oldest stored word. Moving it
      // to the newest place turns a, b, c into b, c, a.
      await page.tap('.chip:last-child');
      await app.flush();
      expect(stored(earlierSearches(SECOND_SET)[m].key)).toEqual(after);
      // The open search window keeps its chips until it opens again.
      expect(chips(page)).toEqual(chipList);
    },
  );
});
