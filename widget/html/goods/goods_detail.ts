/*
 * Runs the earlier sets' shared goods detail window with the first set's profile.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { goodsDetailWindow } from '../../script/earlier/goods/detailParts';

export default definePage((kit, doc) => goodsDetailWindow(kit, doc, FIRST_SET));
