import { describe, expect } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { LINK_ERROR } from '../../script/common/commonUtils_2018';
import { dayText } from '../../script/lib/timeFormat';
import { badgeOf } from './quanList';
import { homeApp, signedIn } from '../../testing/home';
import acW from '../../image/ac_w.svg';
import acX from '../../image/ac_x.svg';
import acY from '../../image/ac_y.svg';
import acZ from '../../image/ac_z.svg';

// The sample records are dated from the stand-ins' clock: pinned to 2019-03-15.
const it = pageTest(homeApp, { standIns: { now: () => Date.parse('2019-03-15T12:00:00+08:00') } });

const COUNT = '/vupaProductConsCount/countVupaProductConsCountAll';
const ALL = '/vupaProductConsCount/vupaProductConsCountAll';
const SHOP = '/vupaProductConsCount/vupaProductConsCountEachShop';
const SEARCH = 'home_goods_management_search';

/**
 * Pairs of label and selected state, so one comparison covers both the counts and the active tab.
 */
const tabs = (w: TestPage) =>
  [...w.doc.querySelectorAll('.tab')].map((t) => [t.textContent!.trim(), t.classList.contains('on')]);
/**
 * Runs of white space from the templates shrink to one space, which lets a row be compared as a
 * single line.
 */
const rows = (p: TestPage, sel = '.product-row, .cons-row') =>
  [...p.doc.querySelectorAll(sel)].map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
/**
 * Undefined while the frame has not been opened; the first test uses that to prove that the
 * offline list loads late.
 */
const list = (app: TestApp, n: 0 | 1) => app.page({ win: 'home_quan_total', frame: 'marketing' + n });

/**
 * Without a user the default account signs in; a name and password pair selects a shop with other
 * sample data.
 */
async function openStats(app: TestApp, user?: [string, string]): Promise<TestPage> {
  const boot = await signedIn(app, user ? { userName: user[0], password: user[1] } : {});
  boot.kit.win.open({
    name: 'home_quan_total',
    url: 'html2018/home/home_quan_head',
    pageParam: { myFrameName: 'home_quan_head' },
  });
  await app.flush();
  return app.page({ win: 'home_quan_total' })!;
}

describe('the statistics window', () => {
  it('shows the counts once, lists the products on sale, and loads the offline list when first shown', async ({
    app,
    standIns,
  }) => {
    const w = await openStats(app);
    expect(tabs(w)).toEqual([
      ['活动中(12)', true],
      ['已下线(1)', false],
    ]);
    // One request with `isOnSale` 0 supplies the numbers of both tabs.
    expect(standIns.controls.main.received(COUNT).map((r) => r.query)).toEqual([{ isOnSale: '0' }]);
    const going = list(app, 0)!;
    // The tab says 12, but the first page holds 10 rows; the rest needs a scroll to the bottom.
    expect(rows(going)).toHaveLength(10);
    expect(rows(going)[0]).toBe('招牌牛肉面双人套餐 已售 40 已消费 8 上架时间：' + dayText(1551976200));
    expect(list(app, 1)).toBeUndefined();

    await w.tap('.tab[data-index="1"]');
    await app.flush();
    expect(tabs(w).map((t) => t[1])).toEqual([false, true]);
    // Server text stays text.
    expect(rows(list(app, 1)!)[0]).toMatch(/^<b>冬季<\/b>火锅券 已售 5 已消费 1/);
    expect(list(app, 1)!.doc.querySelector('.product-name b')).toBeNull();

    // Swiping back selects the first tab again without any new request: the counts were asked once
    // and each list once, with state 1 for on sale and 2 for offline.
    await app.swipe('marketing', 'right');
    expect(tabs(w).map((t) => t[1])).toEqual([true, false]);
    expect(standIns.controls.main.received(COUNT)).toHaveLength(1);
    expect(standIns.controls.main.received(ALL).map((r) => [r.query.isOnSale, r.query.currentPage])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ]);
  });

  it('pages the list at the bottom, with a toast at the end', async ({ app }) => {
    await openStats(app);
    const going = list(app, 0)!;
    // The second page brings the remaining 2 products, 10 + 2 = 12. The next scroll finds nothing
    // more, so the toast appears and the rows stay.
    await going.scrollToBottom();
    await app.flush();
    expect(rows(going)).toHaveLength(12);
    await going.scrollToBottom();
    await app.flush();
    expect(app.toasts.map((t) => t.msg)).toEqual(['暂无更多数据']);
    expect(rows(going)).toHaveLength(12);
  });

  it('shows zero counts and "暂无数据哦" in both lists for a shop without products', async ({ app }) => {
    const w = await openStats(app, ['qiaoqiao', 'qiaoqiao123']);
    await app.flush();
    expect(tabs(w).map((t) => t[0])).toEqual(['活动中(1)', '已下线(0)']);
    // The offline list is opened by a swipe here instead of a tap, and the tab marking must follow
    // it.
    await app.swipe('marketing', 'left');
    expect(list(app, 1)!.doc.querySelector('#empty')!.hasAttribute('hidden')).toBe(false);
    expect(list(app, 1)!.text('#empty')).toBe('暂无数据哦');
    expect(tabs(w).map((t) => t[1])).toEqual([false, true]);
    // An empty first page is told by the block in the list; the end-of-list toast is for later
    // pages.
    expect(app.toasts).toEqual([]);
  });

  // Columns: name, fault, expected toasts, label of the first tab. The refusal carries a message
  // that must not be shown, while a dropped connection does raise the general link error.
  it.for(
    cases([
      ['a refusal', { code: 10004, msg: '出错了' }, [], '活动中(0)'],
      ['a 404', { http: 404 as const }, [], '活动中(0)'],
      ['a dropped connection', { drop: true }, [LINK_ERROR], '活动中(0)'],
    ]),
  )(
    '%s of the counts leaves the tabs at 0 with no server message',
    async ([_, fault, toasts, first], { app, standIns }) => {
      // The fault is set before the window opens, because the counts are requested during opening.
      standIns.controls.main.next({ path: COUNT, ...fault });
      const w = await openStats(app);
      expect(tabs(w)[0][0]).toBe(first);
      expect(tabs(w)[1][0]).toBe('已下线(0)');
      expect(app.toasts.map((t) => t.msg)).toEqual(toasts);
    },
  );

  it('opens one search window however often the search icon is tapped', async ({ app }) => {
    const w = await openStats(app);
    // Showing the second tab first means both list frames are loaded when the icon is tapped.
    await w.tap('.tab[data-index="1"]');
    await app.flush();
    for (let i = 0; i < 3; i++) {
      await w.tap('#search');
      await app.flush();
    }
    // Three taps send three events, yet the tree must hold a single search window.
    expect(app.events.filter((e) => e.name === 'openSearchPage')).toHaveLength(3);
    expect(app.tree().filter((win) => win.name === SEARCH)).toHaveLength(1);
  });
});

describe('product badges', () => {
  // The text '2' must match like a number, as the server may send either form. A status outside 0
  // to 3, or none, has no badge.
  it.each([
    [0, acZ],
    [1, acW],
    ['2', acY],
    [3, acX],
    [4, null],
    [null, null],
    [undefined, null],
  ])('status %j shows %s', (status, picture) => {
    expect(badgeOf(status)).toBe(picture);
  });
});

describe('the shops of a product', () => {
  it('opens from a product row with its texts, lists the shops, and opens a shop by day', async ({
    app,
    standIns,
  }) => {
    await openStats(app);
    await list(app, 0)!.tap('.product-row');
    await app.flush();
    const shops = app.page({ win: 'home_shop_consumption', frame: 'home_shop_consumption' })!;
    // The row hands on finished texts: the count as the string 8 and the date with its label,
    // while the product id stays a number.
    expect(shops.kit.page.pageParam).toMatchObject({
      productId: 501,
      goodsName: '招牌牛肉面双人套餐',
      consNum: '8',
      startTime: '上架时间：' + dayText(1551976200),
      myFrameName: 'home_shop_consumption',
    });
    expect([shops.text('#goodsName'), shops.text('#consNum'), shops.text('#startTime')]).toEqual([
      '招牌牛肉面双人套餐',
      '共消费 8',
      '上架时间：' + dayText(1551976200),
    ]);
    // The shops split the product's total: 7 + 1 = 8.
    expect(rows(shops)).toEqual(['南岚小馆（西街店） 7', '南岚小馆（东湖店） 1']);
    expect(standIns.controls.main.received(SHOP).map((r) => r.query)).toEqual([
      { productId: '501', currentPage: '1', pageSize: '10' },
    ]);

    await shops.tap('.cons-row');
    await app.flush();
    const day = app.page({ win: 'home_everyday_consumption', frame: 'home_everyday_consumption' })!;
    // The day page gets the tapped shop's own count, 7, and not the product's 8. The name and the
    // date text are passed along unchanged, so that page can fill its header before any request.
    expect(day.kit.page.pageParam).toEqual({
      productId: 501,
      shopId: 1001,
      goodsName: '招牌牛肉面双人套餐',
      consNum: '7',
      startTime: '上架时间：' + dayText(1551976200),
      shopName: '南岚小馆（西街店）',
      myFrameName: 'home_everyday_consumption',
    });
  });
});
