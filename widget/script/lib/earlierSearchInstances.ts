// The earlier sets' searches with local history: the statistics goods search and the family of goods, order
// and scan-payment searches. They differ only in the values below; each set opens its own pages.
import type { Kit } from '../../../kit/api';
import { pageOf, type ScreenSetProfile } from '../common/screenSets';
import { STATISTICS_ALL } from '../common/Constants/statisticsConsts';
import type { SearchScreens } from './searchScreens';

const GOODS_EMPTY = '商品名称不能为空';

/**
 * One object shared by all four searches, so a name changed here changes for each of them.
 */
const FNS = {
  addChip: 'addKeyWords',
  chipTap: 'clickKeyWords',
  show: 'showLocalKeyWords',
  clear: 'clearLocalKeyWords',
  emptyField: 'clearKeyWords',
} as const;

/**
 * Takes the window now and the kit later: the settings are built before any kit is at hand, and
 * `back` is called with one.
 */
const closeTo = (win: string) => (kit: Kit) => kit.win.closeTo(win);

export interface EarlierSearches {
  statistics: SearchScreens;
  goods: SearchScreens;
  orders: SearchScreens;
  scans: SearchScreens;
}

export function earlierSearches(p: ScreenSetProfile): EarlierSearches {
  const at = (page: string) => pageOf(p, page);
  // `result` and `body` are pairs of window or frame name, then page. Only the page goes through
  // `at`, so names stay the same in every screen set while URLs follow the profile.
  const member = (
    key: string,
    search: string,
    result: [string, string],
    body: [string, string],
    back: string,
  ): SearchScreens => ({
    key,
    searchWin: search,
    headWin: { name: result[0], url: at(result[1]) },
    resultFrame: { name: body[0], url: at(body[1]) },
    fns: FNS,
    clearConfirm: null,
    emptyText: GOODS_EMPTY,
    older: { resultEmptyText: GOODS_EMPTY, searchAddsChip: true },
    back: closeTo(back),
  });
  // Where `member` is spread, the keys after it win, so the spread must come first. `older` is
  // replaced whole, not merged, which is why both its fields are written out again. Statistics and
  // goods name the same search window, `goodsSearch`, and are told apart by their `key`, result
  // pages and the window they go back to.
  return {
    statistics: {
      ...member(
        'localKeyWordsSt',
        'goodsSearch',
        ['statistics_all_win', 'statistics/st_common_search_head'],
        ['statistics_all_frame', 'statistics/st_all_goods_sell_status'],
        'statisticsIndex',
      ),
      older: { resultEmptyText: GOODS_EMPTY, searchAddsChip: false },
      resultParams: { headType: STATISTICS_ALL },
    },
    goods: member(
      'localGoodsKeyWords',
      'goodsSearch',
      ['goodsSearchResult', 'goods/goods_searchResult'],
      ['goodsSearchResultBody', 'goods/goods_searchResult_body'],
      'goodsIndex',
    ),
    orders: member(
      'localKeyWords',
      'orderSearch',
      ['orderSearchResult', 'order/order_searchResult'],
      ['orderSearchResultBody', 'order/order_searchResult_body'],
      'orderIndex',
    ),
    scans: {
      ...member(
        'localscanKeyWords',
        'orderScanSearch',
        ['orderScanSearchResult', 'order/order_scan_searchResult'],
        ['orderScanSearchResultBody', 'order/order_scan_searchResult_body'],
        'orderIndex',
      ),
      placeholder: '请输入支付号码',
      emptyText: '请输入支付号码不能为空',
      older: { resultEmptyText: '支付号码不能为空', searchAddsChip: true },
    },
  };
}
