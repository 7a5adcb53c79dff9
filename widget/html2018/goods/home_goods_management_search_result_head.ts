// The goods-name search results, with a field for a new search.
import { definePage } from '../../../kit/page';
import { resultWindow } from '../../script/lib/searchScreens';
import { GOODS_RECORDS_SEARCH } from './goodsRecordsSearch';

export default definePage((kit, doc) =>
  resultWindow(kit, doc, GOODS_RECORDS_SEARCH, () => {
    kit.events.send('clearGoodsSearch');
    kit.win.close();
  }),
);
