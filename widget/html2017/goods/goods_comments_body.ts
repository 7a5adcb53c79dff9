import { definePage } from '../../../kit/page';
import { goodsCommentsBodyPage } from '../../html/goods/goodsCommentsBodyPage';

export default definePage((kit, doc) => goodsCommentsBodyPage(kit, doc));
