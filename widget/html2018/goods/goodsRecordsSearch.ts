// The goods-name search of the goods window: its history key, windows and page functions.
import type { SearchScreens } from '../../script/lib/searchScreens';

const GOODS = 'html2018/goods/';

export const GOODS_RECORDS_SEARCH: SearchScreens = {
  key: 'localGoodsRecords',
  searchWin: 'home_goods_management_search',
  headWin: {
    name: 'home_goods_management_search_result_head',
    url: GOODS + 'home_goods_management_search_result_head',
  },
  resultFrame: {
    name: 'home_goods_management_search_result',
    url: GOODS + 'home_goods_management_search_result',
  },
  fns: {
    addChip: 'addRecords',
    chipTap: 'clickRecords',
    show: 'showLocalRecords',
    clear: 'clearLocalRecords',
    emptyField: 'delect2',
  },
  reloadEvent: 'reloadLocalGoodsRecords',
  clearConfirm: { title: '清除记录', msg: '是否清除本地记录' },
  emptyText: '商品名称不能为空',
  deleteEvent: 'clearGoodsSearch',
  param: { word: 'records' },
  fieldNarrower: 10,
  // Back to the goods lists, taking the result and the search window together.
  back: (kit) => kit.win.closeTo('home_goods_management'),
};
