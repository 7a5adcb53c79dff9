import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { imageTextHeaderPage } from '../../html/goods/goodsSmallPages';

export default definePage((kit, doc) => imageTextHeaderPage(kit, doc, SECOND_SET));
