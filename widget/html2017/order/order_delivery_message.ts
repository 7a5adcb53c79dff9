/*
 * Starts `deliveryMessageWindow`, the window half of a pair whose body is separate.
 */
import { definePage } from '../../../kit/page';
import { deliveryMessageWindow } from './deliveryMessagePage';

export default definePage((kit, doc) => deliveryMessageWindow(kit, doc));
