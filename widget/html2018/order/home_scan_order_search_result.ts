// The scan payments whose payer's number matches the searched word.
import { definePage } from '../../../kit/page';
import { scanOrderList } from './home_scan_order_cards';

export default definePage((kit, doc) => {
  const word = kit.page.pageParam.keyWords;
  scanOrderList(kit, doc, {
    mobile: typeof word === 'string' ? word : '',
    threshold: 20,
    pageOneGuard: true,
    emptyText: '您还没有相关的订单',
    refusedAsEmpty: true,
  });
});
