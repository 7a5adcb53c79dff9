// The two order searches: e-commerce orders by a word, and scan payments by the payer's number.
import type { Kit } from '../../../kit/api';
import type { SearchScreens } from './searchScreens';

/**
 * Joined to page names by plain concatenation, so the trailing slash has to stay.
 */
const ORDER = 'html2018/order/';

/**
 * The spread is shallow: a row that gives its own `fns` replaces this whole object, so each row
 * spreads `shared.fns` again to keep these four names. `as const` keeps `addChip` a literal, as
 * its type requires.
 */
const shared = {
  fns: {
    addChip: 'addRecords',
    chipTap: 'clickRecords',
    show: 'showLocalRecords',
    clear: 'clearLocalRecords',
  } as const,
  clearConfirm: { title: '提示', msg: '是否清除历史记录' },
  emptyText: '商品名称不能为空',
};

/** Both back icons: the search window goes, then the result window itself. */
const closeF = (searchWin: string) => (kit: Kit) => {
  // The named window goes first, while the page making both calls is still open.
  kit.win.close(searchWin);
  kit.win.close();
};

/**
 * With no `history` option a known word keeps its place, and with no `param` the word travels as
 * `keyWords`.
 */
export const ORDER_SEARCH: SearchScreens = {
  ...shared,
  fns: { ...shared.fns, emptyField: 'delect2' },
  key: 'localElectricityOrderRecords',
  searchWin: 'home_electricity_order_search',
  headWin: {
    name: 'home_electricity_order_search_result_head',
    url: ORDER + 'home_electricity_order_search_result_head',
  },
  resultFrame: {
    name: 'home_electricity_order_search_result',
    url: ORDER + 'home_electricity_order_search_result',
  },
  reloadEvent: 'send_search1_updata',
  back: closeF('home_electricity_order_search'),
};

/**
 * Its own storage key and reload event keep this search's words and refreshes apart from those of
 * the order search above.
 */
export const SCAN_ORDER_SEARCH: SearchScreens = {
  ...shared,
  fns: { ...shared.fns, emptyField: 'delect1' },
  key: 'localscanOrderRecords',
  searchWin: 'home_scan_order_search',
  headWin: { name: 'home_scan_order_search_result_head', url: ORDER + 'home_scan_order_search_result_head' },
  resultFrame: { name: 'home_scan_order_search_result', url: ORDER + 'home_scan_order_search_result' },
  reloadEvent: 'send_search2_updata',
  back: closeF('home_scan_order_search'),
};
