/*
 * Hands the page's kit and document to `deliveryFrame`, which does all the work.
 */
import { definePage } from '../../../kit/page';
import { deliveryFrame } from './deliveryFramePage';

export default definePage((kit, doc) => deliveryFrame(kit, doc));
