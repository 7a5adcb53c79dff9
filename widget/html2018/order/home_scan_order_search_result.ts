// The scan payments whose payer's number matches the searched word.
import { definePage } from '../../../kit/page';
import { scanOrderList } from './home_scan_order_cards';
import { searchWordOf } from '../../script/lib/searchWindows';

export default definePage((kit, doc) =>
  scanOrderList(kit, doc, {
    mobile: searchWordOf(kit),
    threshold: 20,
    pageOneGuard: true,
    emptyText: '您还没有相关的订单',
    refusedAsEmpty: true,
  }),
);
