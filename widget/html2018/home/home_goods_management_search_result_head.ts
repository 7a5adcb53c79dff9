// The goods-name search results of the voucher statistics, with a field for a new search.
import { definePage } from '../../../kit/page';
import { resultWindow } from '../../script/lib/searchScreens';
import { GOODS_SEARCH } from '../../script/lib/goodsSearchInstance';

export default definePage((kit, doc) => {
  function closeWin(): void {
    kit.events.send('clearSearchQuan');
    kit.win.close();
  }
  resultWindow(kit, doc, GOODS_SEARCH, closeWin);
});
