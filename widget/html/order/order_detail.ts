/*
 * Runs the earlier sets' order detail window, without a set profile.
 */
import { definePage } from '../../../kit/page';
import { olderDetailWindow } from '../../script/earlier/order/orderDetailPage';

export default definePage((kit, doc) => olderDetailWindow(kit, doc));
