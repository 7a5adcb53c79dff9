// The scan-payment search window: the field and the recent words.
import { definePage } from '../../../kit/page';
import { searchWindow } from '../../script/lib/searchScreens';
import { SCAN_ORDER_SEARCH } from '../../script/lib/searchInstances';

export default definePage((kit, doc) => searchWindow(kit, doc, SCAN_ORDER_SEARCH));
