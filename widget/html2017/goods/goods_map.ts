import { definePage } from '../../../kit/page';
import { goodsMapPage } from '../../html/goods/goodsSmallPages';

export default definePage((kit, doc) => goodsMapPage(kit, doc));
