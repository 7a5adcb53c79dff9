/*
 * Runs the earlier sets' shared order index page with the first set's profile.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { orderIndexPage } from '../../script/earlier/order/orderIndexPage';

export default definePage((kit, doc) => orderIndexPage(kit, doc, FIRST_SET));
