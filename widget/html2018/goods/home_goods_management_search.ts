// The goods-name search window of the goods window.
import { definePage } from '../../../kit/page';
import { searchWindow } from '../../script/lib/searchWindows';
import { GOODS_RECORDS_SEARCH } from './goodsSearchInstance';

export default definePage((kit, doc) => searchWindow(kit, doc, GOODS_RECORDS_SEARCH));
