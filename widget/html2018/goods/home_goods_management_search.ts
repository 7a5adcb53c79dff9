// The goods-name search window of the goods window.
import { definePage } from '../../../kit/page';
import { searchWindow } from '../../script/lib/searchScreens';
import { GOODS_RECORDS_SEARCH } from './goodsRecordsSearch';

export default definePage((kit, doc) => searchWindow(kit, doc, GOODS_RECORDS_SEARCH));
