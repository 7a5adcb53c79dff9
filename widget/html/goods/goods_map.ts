/*
 * Shows the shop map window; it needs no set profile.
 */
import { definePage } from '../../../kit/page';
import { goodsMapPage } from './goodsSmallPages';

export default definePage((kit, doc) => goodsMapPage(kit, doc));
