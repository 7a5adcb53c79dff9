/*
 * Hands the page to `goodsCommentsBodyPage`, which takes no screen set.
 */
import { definePage } from '../../../kit/page';
import { goodsCommentsBodyPage } from '../../script/earlier/goods/goodsCommentsBodyPage';

export default definePage((kit, doc) => goodsCommentsBodyPage(kit, doc));
