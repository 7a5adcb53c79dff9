/*
 * Runs the first set's shipping window; its settings are fixed there.
 */
import { definePage } from '../../../kit/page';
import { deliveryPage } from './deliveryPage';

export default definePage((kit, doc) => deliveryPage(kit, doc));
