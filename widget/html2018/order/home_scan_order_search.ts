// The scan-payment search window: the field and the recent words.
import { definePage } from '../../../kit/page';
import { searchWindow } from '../../script/lib/searchWindows';
import { SCAN_ORDER_SEARCH } from './search_instances';

export default definePage((kit, doc) => searchWindow(kit, doc, SCAN_ORDER_SEARCH));
