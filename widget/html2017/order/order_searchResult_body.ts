/*
 * Runs the shared order search result page, telling it to use the second screen set.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { orderSearchResultPage } from '../../script/earlier/order/orderSearchResultPage';

export default definePage((kit, doc) => orderSearchResultPage(kit, doc, SECOND_SET));
