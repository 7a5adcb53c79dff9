// One goods list frame of the goods window.
import { definePage } from '../../../kit/page';
import { GOODS_LISTS, goodsListFrame } from './goodsListFrame';

export default definePage((kit, doc) => goodsListFrame(kit, doc, GOODS_LISTS.home_goods_management_dian_end));
