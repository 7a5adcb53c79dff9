// The completed tab: orders the buyer has received, with their reviews. It reloads only when pulled.
import { definePage } from '../../../kit/page';
import { orderCard } from '../../script/lib/orderCards';
import { openCompletedDetail, openReviews } from '../../script/lib/orderWindows';
import { orderListFrame } from './orderListFrame';

export default definePage((kit, doc) => {
  orderListFrame(kit, doc, {
    source: { status: 30 },
    emptyText: '您没有已完成订单哦',
    card: (k, o) =>
      orderCard(o, 'completed', {
        openDetail: () => openCompletedDetail(k, o.id),
        act: () => openReviews(k, o.id),
      }),
  });
});
