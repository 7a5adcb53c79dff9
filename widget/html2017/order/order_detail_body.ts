/*
 * Starts `orderDetailBody` with the page's own kit and document.
 */
import { definePage } from '../../../kit/page';
import { orderDetailBody } from './orderDetailBodyPage';

export default definePage((kit, doc) => orderDetailBody(kit, doc));
