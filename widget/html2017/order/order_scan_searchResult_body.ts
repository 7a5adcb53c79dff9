/*
 * Runs the shared scan orders page for the second screen set, with its last flag on.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { scanOrdersPage } from '../../script/earlier/order/scanOrdersPage';

export default definePage((kit, doc) => scanOrdersPage(kit, doc, SECOND_SET, true));
