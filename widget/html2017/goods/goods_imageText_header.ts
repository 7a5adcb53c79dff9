/*
 * Hands the page to `imageTextHeaderPage` with the second set's settings.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { imageTextHeaderPage } from '../../script/earlier/goods/goodsSmallPages';

export default definePage((kit, doc) => imageTextHeaderPage(kit, doc, SECOND_SET));
