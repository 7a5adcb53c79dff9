import { definePage } from '../../../kit/page';
import { olderDetailBody } from './orderDetailPage';

export default definePage((kit, doc) => olderDetailBody(kit, doc));
