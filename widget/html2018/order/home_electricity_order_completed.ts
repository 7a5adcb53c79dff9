// The completed tab: orders the buyer has received, with their reviews. It reloads only when pulled.
import { definePage } from '../../../kit/page';
import { orderCardFor } from '../../script/lib/orderCards';
import { orderTab } from './orderTab';

export default definePage((kit, doc) => {
  orderTab(kit, doc, {
    source: { status: 30 },
    emptyText: '您没有已完成订单哦',
    card: (o) => orderCardFor(kit, o, 'completed'),
  });
});
