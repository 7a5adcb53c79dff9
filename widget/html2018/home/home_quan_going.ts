// The on-sale products of the voucher statistics.
import { definePage } from '../../../kit/page';
import { quanList } from './quanList';

export default definePage((kit, doc) => quanList(kit, doc, 1));
