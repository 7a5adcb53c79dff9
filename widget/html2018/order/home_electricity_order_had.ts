// The shipped tab: orders awaiting the buyer's receipt, with their tracking.
import { definePage } from '../../../kit/page';
import { orderCardFor } from '../../script/lib/orderCards';
import { orderTab } from './orderTab';

export default definePage((kit, doc) => {
  orderTab(kit, doc, {
    source: { status: 11 },
    emptyText: '您没有已发货订单哦',
    card: (o) => orderCardFor(kit, o, 'shipped'),
    reload: { name: 'send_load_updata', clearHasData: false },
  });
});
