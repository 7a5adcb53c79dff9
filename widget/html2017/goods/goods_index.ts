/*
 * Hands the page to `goodsIndexPage` with the second set's settings.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { goodsIndexPage } from '../../script/earlier/goods/goodsIndexPage';

export default definePage((kit, doc) => goodsIndexPage(kit, doc, SECOND_SET));
