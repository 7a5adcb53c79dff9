import { definePage } from '../../../kit/page';
import { imageTextDetailPage } from '../../html/goods/goodsSmallPages';

export default definePage((kit, doc) => imageTextDetailPage(kit, doc));
