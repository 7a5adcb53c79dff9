import { definePage } from '../../../kit/page';
import { imageTextDetailPage } from './goodsSmallPages';

export default definePage((kit, doc) => imageTextDetailPage(kit, doc));
