/*
 * Runs the shared order index page against the second screen set.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { orderIndexPage } from '../../script/earlier/order/orderIndexPage';

export default definePage((kit, doc) => orderIndexPage(kit, doc, SECOND_SET));
