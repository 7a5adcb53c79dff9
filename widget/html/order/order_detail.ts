import { definePage } from '../../../kit/page';
import { olderDetailWindow } from './orderDetailPage';

export default definePage((kit, doc) => olderDetailWindow(kit, doc));
