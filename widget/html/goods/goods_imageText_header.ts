import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { imageTextHeaderPage } from './goodsSmallPages';

export default definePage((kit, doc) => imageTextHeaderPage(kit, doc, FIRST_SET));
