// The order search window: the field and the recent words.
import { definePage } from '../../../kit/page';
import { searchWindow } from '../../script/lib/searchWindows';
import { ORDER_SEARCH } from './search_instances';

export default definePage((kit, doc) => searchWindow(kit, doc, ORDER_SEARCH));
