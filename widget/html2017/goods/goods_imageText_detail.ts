/*
 * Hands the page to `imageTextDetailPage`, which takes no screen set.
 */
import { definePage } from '../../../kit/page';
import { imageTextDetailPage } from '../../html/goods/imageTextDetailPage';

export default definePage((kit, doc) => imageTextDetailPage(kit, doc));
