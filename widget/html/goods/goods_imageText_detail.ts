/*
 * Shows the picture-and-text description; it needs no set profile.
 */
import { definePage } from '../../../kit/page';
import { imageTextDetailPage } from '../../script/earlier/goods/imageTextDetailPage';

export default definePage((kit, doc) => imageTextDetailPage(kit, doc));
