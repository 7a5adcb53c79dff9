/*
 * Opens the goods detail window through `goodsDetailWindow`, told to use `SECOND_SET`.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { goodsDetailWindow } from '../../html/goods/detailParts';

export default definePage((kit, doc) => goodsDetailWindow(kit, doc, SECOND_SET));
