/*
 * Shows the shared goods list in its goodsAll variant for the first set.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { goodsListPage } from '../../script/earlier/goods/goodsListPage';

export default definePage((kit, doc) => goodsListPage(kit, doc, FIRST_SET, 'goodsAll'));
