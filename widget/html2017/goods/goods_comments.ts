/*
 * Hands the page to `goodsCommentsPage` with the second set's settings.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { goodsCommentsPage } from '../../script/earlier/goods/goodsSmallPages';

export default definePage((kit, doc) => goodsCommentsPage(kit, doc, SECOND_SET));
