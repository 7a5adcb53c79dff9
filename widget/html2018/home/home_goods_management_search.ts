// The goods-name search window of the voucher statistics.
import { definePage } from '../../../kit/page';
import { searchWindow } from '../../script/lib/searchWindows';
import { GOODS_SEARCH } from './home_goods_management_search_instance';

export default definePage((kit, doc) => searchWindow(kit, doc, GOODS_SEARCH));
