/*
 * Hands the page to `goodsSearchResultPage`, passing `SECOND_SET` as the screen set.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { goodsSearchResultPage } from '../../script/earlier/goods/goodsSearchResultPage';

export default definePage((kit, doc) => goodsSearchResultPage(kit, doc, SECOND_SET));
