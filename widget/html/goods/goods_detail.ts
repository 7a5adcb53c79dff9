import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { goodsDetailWindow } from './detailParts';

export default definePage((kit, doc) => goodsDetailWindow(kit, doc, FIRST_SET));
