// The goods-name search of the voucher statistics: its history key, windows and page functions.
import type { SearchScreens } from './searchScreens';

export const GOODS_SEARCH: SearchScreens = {
  key: 'localGoodsKeyWords',
  searchWin: 'home_goods_management_search',
  headWin: {
    name: 'home_goods_management_search_result_head',
    url: 'html2018/home/home_goods_management_search_result_head',
  },
  resultFrame: {
    name: 'home_goods_management_search_result',
    url: 'html2018/home/home_goods_management_search_result',
  },
  fns: {
    addChip: 'addKeyWords',
    chipTap: 'clickKeyWords',
    show: 'showLocalKeyWords',
    clear: 'clearLocalKeyWords',
    emptyField: 'delect2',
  },
  reloadEvent: 'reloadLocalKeyWords',
  clearConfirm: { title: '清除记录', msg: '是否清除本地记录' },
  emptyText: '商品名称不能为空',
  deleteEvent: 'clearSearchQuan',
  // closeOpenQuan: back to the statistics, taking the result and the search window together.
  back: (kit) => kit.win.closeTo('home_quan_total'),
};
