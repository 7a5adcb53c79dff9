/*
 * Shows the titled window around the picture-and-text description, for the first set.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { imageTextHeaderPage } from '../../script/earlier/goods/goodsSmallPages';

export default definePage((kit, doc) => imageTextHeaderPage(kit, doc, FIRST_SET));
