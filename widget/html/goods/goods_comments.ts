/*
 * Shows the titled review window, whose body frame loads separately, for the first set.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { goodsCommentsPage } from '../../script/earlier/goods/goodsSmallPages';

export default definePage((kit, doc) => goodsCommentsPage(kit, doc, FIRST_SET));
