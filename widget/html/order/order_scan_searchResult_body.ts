/*
 * Runs the shared scanned-orders page for the first set, with its flag on.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { scanOrdersPage } from '../../script/earlier/order/scanOrdersPage';

export default definePage((kit, doc) => scanOrdersPage(kit, doc, FIRST_SET, true));
