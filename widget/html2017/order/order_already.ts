/*
 * Runs the shared order list page for the second screen set, with 1 as its last argument.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { orderListPage } from '../../script/earlier/order/orderListPage';

export default definePage((kit, doc) => orderListPage(kit, doc, SECOND_SET, 1));
