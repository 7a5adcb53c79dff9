// Every paged list reaches its last row as a user scrolls it, at the narrow and the wide phone: the wheel
// scrolls the page, and where the page stands at its end (also a first page too short to scroll), a drag or a
// turn of the wheel that pulls it up asks for the next page, as a phone's bouncing page does. Each list has
// more rows than two pages in the sample data.
import { expect, test, type Frame, type Page } from './fixtures';
import { pageFrame, pickMonth, resetServers, settle, signedIn } from './helpers';

// Each test seeds what it reads.
test.describe.configure({ mode: 'parallel' });
test.beforeEach(() => resetServers());

/**
 * Each entry in the tables below signs in at this city, so the expected first and last names all
 * belong to its data.
 */
const XIKOU = '溪口市';

/**
 * One paged list as data for the scrolling test at the bottom, which runs each entry at both
 * widths. `row` and `name` are both queried from the list's document, not one inside the other, so
 * either must be specific enough alone; where headings share the row class, the selector has to
 * exclude them.
 */
interface PagedListRow {
  list: string;
  /** The city to sign in at (the sample shop's own by default). */
  city?: string;
  /** The screen set's login to start at (the live one by default). */
  start?: EarlierStart;
  /** From the signed-in home, the way a user gets there; gives the list's frame. */
  open(page: Page, home: Frame): Promise<Frame>;
  /** One row of the list. */
  row: string;
  /** The element of a row whose whole text names it. */
  name: string;
  /**
   * Compared with the first match of `name` before any gesture, so opening the wrong list fails at
   * once and not after thirty steps.
   */
  first: string;
  /**
   * The goal of the scrolling. It must name exactly one row, because the test ends by counting the
   * rows that hold this text.
   */
  last: string;
}

/**
 * Taps a home tile by its element id. Several callers use the same string as the name of the
 * window that opens.
 */
const tile = async (home: Frame, id: string) => home.locator(`#${id}`).click();

/** The first goods item of the goods list, opened. */
async function goodsDetail(page: Page, home: Frame): Promise<Frame> {
  await tile(home, 'home_goods_management');
  const goods = await pageFrame(page, { win: 'home_goods_management', frame: 'goodsEntity_all' });
  await goods.locator('.goods-card').first().click();
  const detail = await pageFrame(page, {
    win: 'home_goods_management_detail',
    frame: 'home_goods_management_detail',
  });
  // Callers tap inside the detail straight away, so it is settled before they get it.
  await settle(page);
  return detail;
}

/**
 * Returned without settling, because the scrolling test does that itself after `open`. A helper
 * that taps further into the list, as `post` does, must settle first.
 */
async function posts(page: Page, home: Frame): Promise<Frame> {
  await (await goodsDetail(page, home)).locator('#allPosts').click();
  return pageFrame(page, { win: 'home_goods_all_discuss', frame: 'home_goods_all_discuss' });
}

/** The first post of the first goods item, opened. */
async function post(page: Page, home: Frame): Promise<Frame> {
  const list = await posts(page, home);
  await settle(page);
  await list.locator('.post-row').first().click();
  const detail = await pageFrame(page, {
    win: 'home_goods_all_discuss_detail',
    frame: 'home_goods_all_discuss_detail',
  });
  await settle(page);
  return detail;
}

async function customers(page: Page, home: Frame): Promise<Frame> {
  await tile(home, 'home_customer_management');
  return pageFrame(page, { win: 'home_customer_management', frame: 'home_customer_management' });
}

/** The order window's tab `label`, the `index`th, shown. */
async function orderTab(page: Page, home: Frame, label: string, index: number): Promise<Frame> {
  // `label` chooses the tab and `index` chooses the frame to wait for, so the two must agree:
  // '已发货' goes with 1 and ele_order1. The first tab's list has to finish loading before the tap,
  // since its progress dialog holds taps off the screen.
  await tile(home, 'home_electricity_order');
  await pageFrame(page, { win: 'home_electricity_order', frame: 'ele_order0' });
  await settle(page);
  const win = await pageFrame(page, { win: 'home_electricity_order' });
  await win.locator('.tab', { hasText: label }).click();
  return pageFrame(page, { win: 'home_electricity_order', frame: `ele_order${index}` });
}

/** A level of the voucher statistics, `depth` taps below the products on sale, each on its first row. */
async function liveStatistics(page: Page, home: Frame, depth: number): Promise<Frame> {
  // `depth` cuts the list of window names: 0 stays at the products, 1 gives the shops, 2 the days
  // of a shop and 3 the vouchers of a day. Each name serves as both window and frame.
  await tile(home, 'openQuantotal');
  let list = await pageFrame(page, { win: 'home_quan_total', frame: 'marketing0' });
  for (const name of [
    'home_shop_consumption',
    'home_everyday_consumption',
    'home_everyday_consumption_detail',
  ].slice(0, depth)) {
    await settle(page);
    // The selector covers both kinds of row, as the first level shows products and the deeper ones
    // show consumption rows.
    await list.locator('.product-row, .cons-row').first().click();
    list = await pageFrame(page, { win: name, frame: name });
  }
  return list;
}

/** Types a word into the native search field of window `win` and sends it. */
async function search(page: Page, win: string, word: string): Promise<void> {
  const field = (await pageFrame(page, { win })).locator('.kit-search-input input');
  await field.fill(word);
  await field.press('Enter');
}

/**
 * The logins of the two earlier screen sets. An entry without one starts at the live set; the
 * value also decides which path and which voucher numbers `earlierRows` expects.
 */
type EarlierStart = 'login-html' | 'login2017';
/** A live list window opened from its home tile, then its search window with `word` sent: the results. */
async function liveSearched(
  page: Page,
  home: Frame,
  win: string,
  firstFrame: string,
  word: string,
  results: string,
): Promise<Frame> {
  // The window name does several jobs here: it is the tile's id, and with `_search` and
  // `_search_result_head` added it names the next two windows. For 'home_scan_order' these are
  // 'home_scan_order_search' and 'home_scan_order_search_result_head'. The frame names follow no
  // single pattern, so callers pass them in.
  await tile(home, win);
  await pageFrame(page, { win, frame: firstFrame });
  await settle(page);
  await (await pageFrame(page, { win })).locator('#search').click();
  await search(page, `${win}_search`, word);
  return pageFrame(page, { win: `${win}_search_result_head`, frame: results });
}

/**
 * Goes into the test titles. Both earlier sets have lists of the same description, and Playwright
 * refuses two tests with the same title in one file.
 */
const setName = (start: EarlierStart) => (start === 'login-html' ? 'first' : 'second');

/** A later level of an earlier set's statistics, `depth` taps below the goods, each on its first row. */
async function earlierStatistics(page: Page, home: Frame, depth: number): Promise<Frame> {
  await home.locator('.tile', { hasText: '消费统计' }).click();
  let list = await pageFrame(page, { win: 'statisticsIndex', frame: 'statistics_all_frame' });
  // Works like `liveStatistics`, but window and frame names are built from the level: depth 1 ends
  // at statistics_each_shop_win with statistics_each_shop_frame, and depth 3 goes on through
  // each_day to detail.
  for (const level of ['each_shop', 'each_day', 'detail'].slice(0, depth)) {
    await settle(page);
    await list.locator('.st-row').first().click();
    list = await pageFrame(page, { win: `statistics_${level}_win`, frame: `statistics_${level}_frame` });
  }
  return list;
}

/**
 * The goods list as the tile opens it, not yet settled. It is an entry's `open` by itself and also
 * the first step towards the search and the reviews, which settle it before they tap.
 */
async function earlierGoodsList(page: Page, home: Frame): Promise<Frame> {
  await home.locator('#tile2').click();
  return pageFrame(page, { win: 'goodsIndex', frame: 'goodsAll' });
}

/** The goods lists of an earlier set (by type, found by name, a goods item's reviews) and its orders to ship. */
const earlierRows = (start: EarlierStart): PagedListRow[] => [
  {
    list: `${setName(start)} set: the orders to ship`,
    city: XIKOU,
    start,
    // The order window opens on the orders to ship, so no tab has to be chosen. The scan payments
    // and both searches below start from this same frame.
    async open(page, home) {
      await home.locator('#tile3').click();
      return pageFrame(page, { win: 'orderIndex', frame: 'orderToBe' });
    },
    row: '.order-row',
    name: '.row-head > span:nth-child(2)',
    first: '订单号：E201903086101',
    last: '订单号：E201903086125',
  },
  {
    list: `${setName(start)} set: the voucher statistics by goods`,
    city: XIKOU,
    start,
    async open(page, home) {
      await home.locator('.tile', { hasText: '消费统计' }).click();
      return pageFrame(page, { win: 'statisticsIndex', frame: 'statistics_all_frame' });
    },
    row: '.st-row',
    name: '.st-row .name',
    first: '溪口套餐 1 号',
    last: '溪口套餐 25 号',
  },
  ...(
    [
      ['the consuming shops', 1, '.st-row > .cell:first-child', '南岚小馆（溪口店）', '溪口分店 24'],
      ['the days of a shop', 2, '.st-row > .cell.num', '46', '29'],
      [
        'the vouchers of a day',
        3,
        '.st-row > .cell:first-child',
        ...(start === 'login-html'
          ? (['20000000566500', '20000000111100'] as const)
          : (['2000000056', '2000000011'] as const)),
      ],
    ] as const
  ).map(([list, depth, name, first, last]): PagedListRow => ({
    list: `${setName(start)} set: the voucher statistics, ${list}`,
    city: XIKOU,
    start,
    // Each tuple above supplies its own depth, so one mapping covers the three levels below the
    // goods. The voucher level is the only one whose expected texts depend on the set.
    open: (page, home) => earlierStatistics(page, home, depth),
    row: '.st-row',
    name,
    first,
    last,
  })),
  {
    list: `${setName(start)} set: the scan payments`,
    city: XIKOU,
    start,
    async open(page, home) {
      await home.locator('#tile3').click();
      await pageFrame(page, { win: 'orderIndex', frame: 'orderToBe' });
      await settle(page);
      // The tabs and the search button belong to the window's own page, not to the list frame
      // inside it, hence the second lookup without a frame name.
      await (await pageFrame(page, { win: 'orderIndex' })).locator('#headTab1').click();
      return pageFrame(page, { win: 'orderIndex', frame: 'orderScan' });
    },
    row: '.scan-row',
    name: '.scan-row > p:first-child',
    first: '订单号：S201904010001',
    last: '订单号：S201904010025',
  },
  {
    list: `${setName(start)} set: the scan payments found by the payer's number`,
    city: XIKOU,
    start,
    async open(page, home) {
      await home.locator('#tile3').click();
      await pageFrame(page, { win: 'orderIndex', frame: 'orderToBe' });
      await settle(page);
      const index = await pageFrame(page, { win: 'orderIndex' });
      // The scan tab has to be showing before the search is tapped: from there the button leads to
      // orderScanSearch, while from the orders to ship the same button leads to orderSearch.
      await index.locator('#headTab1').click();
      await pageFrame(page, { win: 'orderIndex', frame: 'orderScan' });
      await settle(page);
      await index.locator('#search').click();
      await search(page, 'orderScanSearch', '136');
      return pageFrame(page, { win: 'orderScanSearchResult', frame: 'orderScanSearchResultBody' });
    },
    row: '.scan-row',
    name: '.scan-row > p:first-child',
    first: '订单号：S201904010001',
    last: '订单号：S201904010025',
  },
  {
    list: `${setName(start)} set: the orders found by a goods name`,
    city: XIKOU,
    start,
    async open(page, home) {
      await home.locator('#tile3').click();
      await pageFrame(page, { win: 'orderIndex', frame: 'orderToBe' });
      await settle(page);
      await (await pageFrame(page, { win: 'orderIndex' })).locator('#search').click();
      await search(page, 'orderSearch', '牛肉面');
      return pageFrame(page, { win: 'orderSearchResult', frame: 'orderSearchResultBody' });
    },
    row: '.order-row',
    name: '.row-head > span:nth-child(2)',
    first: '订单号：E201903086101',
    last: '订单号：E201903086125',
  },
  {
    list: `${setName(start)} set: the goods`,
    city: XIKOU,
    start,
    open: earlierGoodsList,
    row: '.goods-row',
    name: '.goods-name',
    first: '有机鲜橙礼盒 5kg',
    last: '溪口特产 25',
  },
  {
    list: `${setName(start)} set: the goods found by name`,
    city: XIKOU,
    start,
    // The word leaves out goods without it in their name, so the result starts at '溪口特产 1' while
    // the full list starts at the orange gift box. A search that filtered nothing would fail on
    // the first row.
    async open(page, home) {
      await earlierGoodsList(page, home);
      await settle(page);
      await (await pageFrame(page, { win: 'goodsIndex' })).locator('#search').click();
      await search(page, 'goodsSearch', '溪口');
      return pageFrame(page, { win: 'goodsSearchResult', frame: 'goodsSearchResultBody' });
    },
    row: '.goods-row',
    name: '.goods-name',
    first: '溪口特产 1',
    last: '溪口特产 25',
  },
  {
    list: `${setName(start)} set: the reviews of a goods item`,
    city: XIKOU,
    start,
    async open(page, home) {
      const list = await earlierGoodsList(page, home);
      await settle(page);
      await list.locator('.goods-row').first().click();
      const body = await pageFrame(page, { win: 'goodsDetail', frame: 'goodsDetailBody' });
      await settle(page);
      // The two sets reach the reviews by different elements and show them in different windows;
      // the rows and the expected texts are the same.
      if (start === 'login-html') {
        await body.locator('#rankRow').click();
        return pageFrame(page, { win: 'goodsComment', frame: 'goodsCommentBody' });
      }
      await body.locator('#allReviews').click();
      return pageFrame(page, { win: 'commmentList', frame: 'goodsCommentList' });
    },
    row: '.review',
    name: '.review-text',
    first: '溪口评价1',
    last: '溪口评价25',
  },
];

/**
 * The live screen set's lists, followed by those of the two earlier sets. An entry added here is
 * tested at both widths without further code, provided its `list` text differs from the others.
 */
const ROWS: PagedListRow[] = [
  {
    list: 'the orders to ship',
    city: XIKOU,
    async open(page, home) {
      await tile(home, 'home_electricity_order');
      return pageFrame(page, { win: 'home_electricity_order', frame: 'ele_order0' });
    },
    row: '.order-card',
    name: '.card-sn',
    first: '订单号E201903086101',
    last: '订单号E201903086125',
  },
  ...(
    [
      ['the shipped orders', '已发货', 1, 6201],
      ['the completed orders', '已完成', 2, 6301],
      ['the returns', '已退货', 3, 6301],
    ] as const
  ).map(([list, label, i, sn]): PagedListRow => ({
    list,
    city: XIKOU,
    // `i` picks the frame and `sn` begins a run of 25 order numbers: the shipped orders start at
    // 6201, so the last one ends in 6201 + 24 = 6225.
    open: (page, home) => orderTab(page, home, label, i),
    row: '.order-card',
    name: '.card-sn',
    first: `订单号E20190308${sn}`,
    last: `订单号E20190308${sn + 24}`,
  })),
  {
    list: 'the reviews of a completed order',
    city: XIKOU,
    // Goes through the completed tab, whose first card's action button opens the reviews. The tab
    // is settled first because `orderTab` returns as soon as the frame is there.
    async open(page, home) {
      const tab = await orderTab(page, home, '已完成', 2);
      await settle(page);
      await tab.locator('.order-card .card-action').first().click();
      return pageFrame(page, {
        win: 'home_electricity_order_completed_detail_all',
        frame: 'home_electricity_order_completed_detail_all',
      });
    },
    row: '.review',
    name: '.review-text',
    first: '溪口评价1',
    last: '溪口评价25',
  },
  {
    list: 'the goods of the push goods picker',
    city: XIKOU,
    // Three screens deep: the list of pushes, the application form, then the picker behind its
    // first link choice. Each screen is settled before the next tap.
    async open(page, home) {
      await tile(home, 'home_marketing_management');
      const list = await pageFrame(page, { win: 'home_marketing_management', frame: 'marketing0' });
      await settle(page);
      await list.locator('#apply').click();
      const form = await pageFrame(page, { win: 'home_apply_push', frame: 'home_apply_push' });
      await settle(page);
      await form.locator('#linkModule1').click();
      return pageFrame(page, { win: 'home_apply_push_goods_check', frame: 'home_apply_push_goods_check' });
    },
    row: '.pick-row',
    name: '.pick-name',
    first: '有机鲜橙礼盒 5kg',
    last: '溪口特产 25',
  },
  {
    list: 'the vouchers redeemed today at the keypad',
    city: XIKOU,
    async open(page, home) {
      await home.locator('#openImportCodeCheck').click();
      return pageFrame(page, { win: 'home_voucher_verification', frame: 'home_voucher_verification' });
    },
    row: '.verified-row',
    name: '.verified-sn',
    first: '2000000003',
    last: '2000000101',
  },
  ...(
    [
      [
        'the withdrawal requests of this month',
        '#detail',
        'withdrawal_head',
        'withdrawal_list',
        '¥100',
        '¥141',
      ],
      [
        'the balance changes of this month',
        '#balance',
        'account_details_head',
        'account_details_list',
        '+9999',
        '+101',
      ],
    ] as const
  ).map(([list, button, win, frame, first, last]): PagedListRow => ({
    list,
    city: XIKOU,
    // The two month lists share this path and differ only in the button tapped and the window and
    // frame it opens.
    async open(page, home) {
      await tile(home, 'home_withdrawal_management');
      await pageFrame(page, { win: 'home_withdrawal_management' });
      await settle(page);
      await (await pageFrame(page, { win: 'home_withdrawal_management' })).locator(button).click();
      return pageFrame(page, { win, frame });
    },
    row: '.month-rec:not(.head)',
    name: '.rec-money > em',
    first,
    last,
  })),
  {
    list: 'the cooperation applications',
    city: XIKOU,
    // Does not use the home frame: the way in is the second tab of the root window's bar, which
    // lives in the `index` frame, while the cooperation entry is in `frame2`.
    async open(page) {
      await (await pageFrame(page, { win: 'root', frame: 'index' })).locator('#tab2').click();
      await (await pageFrame(page, { win: 'root', frame: 'frame2' })).locator('#cooperation').click();
      await pageFrame(page, { win: 'my_cooperation', frame: 'my_cooperation' });
      await settle(page);
      await (await pageFrame(page, { win: 'my_cooperation' })).locator('#openCooperationList').click();
      return pageFrame(page, { win: 'my_cooperation_list', frame: 'my_cooperation_list' });
    },
    row: '.coop-rec:not(.head)',
    name: '.coop-rec:not(.head) .rec-name',
    first: '双人套餐 45',
    last: '双人套餐 1',
  },
  {
    list: 'the shops that consumed a voucher product',
    city: XIKOU,
    open: (page, home) => liveStatistics(page, home, 1),
    row: '.cons-row',
    name: '.cons-name',
    first: '南岚小馆（溪口店）',
    last: '溪口分店 24',
  },
  {
    list: "the days of last month's consumption at a shop",
    city: XIKOU,
    // Opens the days of a shop and then moves them to the previous month. The frame found before
    // the change is the one returned, so the chosen month must load into that same frame.
    async open(page, home) {
      const days = await liveStatistics(page, home, 2);
      await settle(page);
      // Splits the year and month shown on the page into numbers. Were the text missing, `m` would
      // be undefined and toISOString below would throw, so the test stops there and does not pick
      // a wrong month.
      const [y, m] = ((await days.locator('#month').textContent()) ?? '').split('-').map(Number);
      await days.locator('#monthChip').click();
      // Date.UTC counts months from zero, so m - 2 is the month before: 3 gives index 1, February,
      // and 1 gives -1, which rolls back to December of the previous year. Building and printing
      // in UTC keeps the local time zone out of it; the slice leaves year and month.
      await pickMonth(page, new Date(Date.UTC(y, m - 2, 15)).toISOString().slice(0, 7));
      return days;
    },
    row: '.cons-row',
    name: '.cons-num',
    first: '28',
    last: '1',
  },
  {
    list: 'the vouchers consumed on a day',
    city: XIKOU,
    open: (page, home) => liveStatistics(page, home, 3),
    row: '.cons-row',
    name: '.cons-name',
    first: '2000000056',
    last: '2000000011',
  },
  {
    list: 'the voucher products on sale',
    city: XIKOU,
    async open(page, home) {
      await tile(home, 'openQuantotal');
      return pageFrame(page, { win: 'home_quan_total', frame: 'marketing0' });
    },
    row: '.product-row',
    name: '.product-name',
    first: '溪口套餐 1 号',
    last: '溪口套餐 25 号',
  },
  {
    list: 'the marketing pushes',
    city: XIKOU,
    async open(page, home) {
      await tile(home, 'home_marketing_management');
      return pageFrame(page, { win: 'home_marketing_management', frame: 'marketing0' });
    },
    row: '.mk-row',
    name: '.mk-title',
    first: '溪口店开业酬宾',
    last: '溪口活动 25',
  },
  {
    list: 'the scan payments',
    city: XIKOU,
    async open(page, home) {
      await tile(home, 'home_scan_order');
      return pageFrame(page, { win: 'home_scan_order', frame: 'home_scan_order' });
    },
    row: '.scan-card',
    name: '.scan-head',
    first: '订单号S201904010001',
    last: '订单号S201904010025',
  },
  {
    list: "the scan payments found by the payer's number",
    city: XIKOU,
    // The search word is only part of the payer's number, and the result must still hold the full
    // run of 25 payments that the unfiltered list shows.
    open: (page, home) =>
      liveSearched(page, home, 'home_scan_order', 'home_scan_order', '136', 'home_scan_order_search_result'),
    row: '.scan-card',
    name: '.scan-head',
    first: '订单号S201904010001',
    last: '订单号S201904010025',
  },
  {
    list: 'the orders found by a goods name',
    city: XIKOU,
    open: (page, home) =>
      liveSearched(
        page,
        home,
        'home_electricity_order',
        'ele_order0',
        '牛肉面',
        'home_electricity_order_search_result',
      ),
    row: '.order-card',
    name: '.card-sn',
    first: '订单号E201903086101',
    last: '订单号E201903086125',
  },
  {
    list: 'the goods',
    city: XIKOU,
    async open(page, home) {
      await tile(home, 'home_goods_management');
      return pageFrame(page, { win: 'home_goods_management', frame: 'goodsEntity_all' });
    },
    row: '.goods-card',
    name: '.goods-name',
    first: '有机鲜橙礼盒 5kg',
    last: '溪口特产 25',
  },
  {
    list: 'the goods found by name',
    city: XIKOU,
    // As in the earlier sets, the word drops the gift box that leads the full goods list, so the
    // first row alone tells a filtered result from an unfiltered one.
    open: (page, home) =>
      liveSearched(
        page,
        home,
        'home_goods_management',
        'goodsEntity_all',
        '溪口',
        'home_goods_management_search_result',
      ),
    row: '.goods-card',
    name: '.goods-name',
    first: '溪口特产 1',
    last: '溪口特产 25',
  },
  {
    list: 'the posts of a goods item',
    city: XIKOU,
    open: posts,
    row: '.post-row',
    name: '.post-content',
    first: '溪口话题1的内容',
    last: '溪口话题12的内容',
  },
  {
    list: 'the comments of a post',
    city: XIKOU,
    open: post,
    row: '.comment',
    name: '.comment > .writer > .writer-text',
    first: '第1条评论',
    last: '第12条评论',
  },
  {
    list: 'the replies to a comment',
    city: XIKOU,
    // Starts from an opened post and follows the first comment that offers more replies; the
    // replies have a window of their own, separate from the post's comments.
    async open(page, home) {
      await (await post(page, home)).locator('.more-replies').first().click();
      return pageFrame(page, {
        win: 'home_goods_all_discuss_detail_inner',
        frame: 'home_goods_all_discuss_detail_inner',
      });
    },
    row: '.reply-row',
    name: '.reply-row .writer-text',
    first: '第1条回复',
    last: '第25条回复',
  },
  {
    list: 'the reviews of a goods item',
    city: XIKOU,
    async open(page, home) {
      await (await goodsDetail(page, home)).locator('#allReviews').click();
      return pageFrame(page, { win: 'home_goods_all_evaluation', frame: 'home_goods_all_evaluation' });
    },
    row: '.review',
    name: '.review-text',
    first: '溪口评价1',
    last: '溪口评价25',
  },
  {
    list: 'the reviewed goods',
    city: XIKOU,
    async open(page, home) {
      await tile(home, 'home_goods_evaluation_management');
      return pageFrame(page, {
        win: 'home_goods_evaluation_management',
        frame: 'home_goods_evaluation_management',
      });
    },
    row: '.goods-row',
    name: '.goods-name',
    first: '有机鲜橙礼盒 5kg',
    last: '溪口特产 25',
  },
  {
    list: 'the customers',
    city: XIKOU,
    open: customers,
    row: '.customer-row',
    name: '.user-name',
    first: '溪口顾客1',
    last: '溪口顾客25',
  },
  {
    list: 'the reviews of a customer',
    city: XIKOU,
    // Taps the main part of the first customer's row, not the row as a whole, to open the detail
    // that holds the reviews.
    async open(page, home) {
      const list = await customers(page, home);
      await settle(page);
      await list.locator('.customer-main').first().click();
      return pageFrame(page, { win: 'home_customer_detail', frame: 'home_customer_detail' });
    },
    row: '.review',
    name: '.review-text',
    first: '溪口评价1',
    last: '溪口评价25',
  },
  ...earlierRows('login-html'),
  ...earlierRows('login2017'),
];

/**
 * Where the list's page stands: its scroll, whether it stands at its end, the rows it holds, and whether the
 * row named `last` is within the screen.
 */
const standing = (list: Frame, r: PagedListRow) =>
  list.evaluate(
    ([row, name, last]) => {
      // scrollingElement can be null, in which case the root element stands in for it.
      const s = document.scrollingElement ?? document.documentElement;
      const rows = document.querySelectorAll(row);
      // Stays undefined until the page holding the last row has loaded; `box` is then undefined
      // too and lastInView comes out false. The comparison is on the whole trimmed text, so '溪口特产
      // 2' is not taken for '溪口特产 25'.
      const end = [...document.querySelectorAll(name)].find((e) => e.textContent?.trim() === last);
      const box = end?.getBoundingClientRect();
      // The end test allows one pixel because scroll offsets can be fractional. A page too short
      // to scroll counts as at its end from the start, with scrollTop 0 and equal heights. The
      // last row is in view only when its name is wholly inside the screen.
      return {
        y: Math.round(s.scrollTop),
        atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 1,
        rows: rows.length,
        lastInView: !!box && box.top >= 0 && box.bottom <= s.clientHeight,
      };
    },
    [r.row, r.name, r.last] as const,
  );

/**
 * The middle of the list's frame in the coordinates of the outer page, which is what page.mouse
 * expects. A frame that is not visible has no box, and the helper then throws.
 */
async function centre(list: Frame): Promise<{ x: number; y: number }> {
  const box = (await (await list.frameElement()).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The pointer is moved over the list first, since a wheel event goes to whatever lies under it.
 */
async function wheel(page: Page, list: Frame): Promise<void> {
  const at = await centre(list);
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, 300);
}

/** A drag of the mouse upward over the list, in steps, as a finger pulls a page up. */
async function dragUp(page: Page, list: Frame): Promise<void> {
  // Starts 100 px below the middle and ends 80 px above it, 180 px in six steps, with one pixel of
  // sideways drift per step. The steps give the page a series of moves to follow instead of a
  // single jump.
  const at = await centre(list);
  await page.mouse.move(at.x, at.y + 100);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(at.x + i, at.y + 100 - i * 30);
  await page.mouse.up();
}

// Both loops run while the file loads, so every pairing of width and list is a separate test with
// its own sign-in; the width in the title keeps the two runs of a list apart.
for (const width of [360, 414] as const)
  for (const r of ROWS)
    test(`${width}: ${r.list} reach their last row by wheel and drag`, async ({ page }) => {
      const home = await signedIn(page, { system: 'android', width, start: r.start, city: r.city });
      const list = await r.open(page, home);
      await expect(list.locator(r.name).first()).toHaveText(r.first);
      await settle(page);
      // Finds the rows that contain an element with exactly this text. Without `exact`, a last row
      // such as '双人套餐 1' would also match 10 to 19.
      const named = (text: string) =>
        list.locator(r.row).filter({ has: list.getByText(text, { exact: true }) });
      // At the end the bounces take turns, a drag and then the wheel, so each of them must ask for a page.
      let bounce: 'drag' | 'wheel' = 'drag';
      // The limit of 30 gestures keeps a list that never gets to its last row from looping; the
      // checks after the loop then fail. A list whose last row is visible from the start needs no
      // gesture.
      for (let step = 0; step < 30; step++) {
        // This snapshot does two jobs: it chooses the gesture, and it is what the state must
        // differ from afterwards, so a gesture without effect fails the test at that step.
        const before = await standing(list, r);
        if (before.lastInView) break;
        if (!before.atEnd) await wheel(page, list);
        else {
          // Only gestures at the end take turns. Wheel turns in the middle of the page leave
          // `bounce` alone, so the first request at the end comes from a drag and the second from
          // the wheel, however far the page scrolled in between.
          await (bounce === 'drag' ? dragUp(page, list) : wheel(page, list));
          bounce = bounce === 'drag' ? 'wheel' : 'drag';
        }
        // Each gesture moves the page or brings the next page's rows.
        await expect.poll(() => standing(list, r)).not.toEqual(before);
        // Lets the load finish before the next snapshot; otherwise rows still arriving could pass
        // for the effect of the following gesture.
        await settle(page);
      }
      await expect(named(r.last)).toBeInViewport();
      // A page appended twice would repeat the last row, so a single match also shows that the
      // bounces did not load the same rows again.
      await expect(named(r.last)).toHaveCount(1);
    });
