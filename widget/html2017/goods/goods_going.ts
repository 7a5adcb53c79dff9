/*
 * Runs `goodsListPage` for the second set with the `goodsGoing` list.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { goodsListPage } from '../../script/earlier/goods/goodsListPage';

export default definePage((kit, doc) => goodsListPage(kit, doc, SECOND_SET, 'goodsGoing'));
