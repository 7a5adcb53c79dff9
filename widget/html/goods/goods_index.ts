/*
 * Runs the earlier sets' shared goods index page with the first set's profile.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { goodsIndexPage } from '../../script/earlier/goods/goodsIndexPage';

export default definePage((kit, doc) => goodsIndexPage(kit, doc, FIRST_SET));
