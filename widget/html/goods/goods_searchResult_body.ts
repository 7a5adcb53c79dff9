/*
 * Runs the earlier sets' shared goods search result page with the first set's profile.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { goodsSearchResultPage } from '../../script/earlier/goods/goodsSearchResultPage';

export default definePage((kit, doc) => goodsSearchResultPage(kit, doc, FIRST_SET));
