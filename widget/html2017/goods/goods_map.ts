/*
 * Hands the page to `goodsMapPage`, which takes no screen set.
 */
import { definePage } from '../../../kit/page';
import { goodsMapPage } from '../../script/earlier/goods/goodsSmallPages';

export default definePage((kit, doc) => goodsMapPage(kit, doc));
