/*
 * Starts the order window, whose title, frame and button follow `frameName`.
 */
import { definePage } from '../../../kit/page';
import { orderDetailWindow } from './orderDetailRoutes';

export default definePage((kit, doc) => orderDetailWindow(kit, doc));
