// The goods-name search results of the voucher statistics, with a field for a new search.
import { definePage } from '../../../kit/page';
import { resultWindow } from '../../script/lib/searchWindows';
import { GOODS_SEARCH } from './home_goods_management_search_instance';

export default definePage((kit, doc) => {
  function closeWin(): void {
    kit.events.send('clearSearchQuan');
    kit.win.close();
  }
  resultWindow(kit, doc, GOODS_SEARCH, closeWin);
});
