import { definePage } from '../../../kit/page';
import { imageTextDetailPage } from './imageTextDetailPage';

export default definePage((kit, doc) => imageTextDetailPage(kit, doc));
