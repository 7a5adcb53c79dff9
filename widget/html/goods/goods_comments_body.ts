/*
 * Runs the goods review body page, which takes no set profile.
 */
import { definePage } from '../../../kit/page';
import { goodsCommentsBodyPage } from './goodsCommentsBodyPage';

export default definePage((kit, doc) => goodsCommentsBodyPage(kit, doc));
