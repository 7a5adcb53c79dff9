// The goods-name search window of the voucher statistics.
import { definePage } from '../../../kit/page';
import { searchWindow } from '../../script/lib/searchScreens';
import { GOODS_SEARCH } from '../../script/lib/goodsSearchInstance';

export default definePage((kit, doc) => searchWindow(kit, doc, GOODS_SEARCH));
