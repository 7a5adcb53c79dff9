/*
 * Runs the earlier sets' shared order search result page with the first set's profile.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { orderSearchResultPage } from '../../script/earlier/order/orderSearchResultPage';

export default definePage((kit, doc) => orderSearchResultPage(kit, doc, FIRST_SET));
