/*
 * Starts the return detail body with the page's kit and document.
 */
import { definePage } from '../../../kit/page';
import { refundDetailBody } from './refundDetailPage';

export default definePage((kit, doc) => refundDetailBody(kit, doc));
