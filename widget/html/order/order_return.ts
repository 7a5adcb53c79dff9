/*
 * Runs the shared order list page for the first set, with list argument 3.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { orderListPage } from '../../script/earlier/order/orderListPage';

export default definePage((kit, doc) => orderListPage(kit, doc, FIRST_SET, 3));
