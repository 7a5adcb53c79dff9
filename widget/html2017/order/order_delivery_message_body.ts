/*
 * Starts `deliveryMessageBody`, from the same module as its window's code.
 */
import { definePage } from '../../../kit/page';
import { deliveryMessageBody } from './deliveryMessagePage';

export default definePage((kit, doc) => deliveryMessageBody(kit, doc));
