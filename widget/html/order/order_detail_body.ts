/*
 * Runs the earlier sets' order detail body, without a set profile.
 */
import { definePage } from '../../../kit/page';
import { olderDetailBody } from '../../script/earlier/order/orderDetailPage';

export default definePage((kit, doc) => olderDetailBody(kit, doc));
