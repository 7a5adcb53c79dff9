// The shipped tab: orders awaiting the buyer's receipt, with their tracking.
import { definePage } from '../../../kit/page';
import { orderCard } from '../../script/lib/orderCards';
import { field, firstThumbnail } from '../../script/lib/orderRecords';
import { openShippedDetail, openTracking } from '../../script/lib/orderWindows';
import { orderListFrame } from './orderListFrame';

export default definePage((kit, doc) => {
  orderListFrame(kit, doc, {
    source: { status: 11 },
    emptyText: '您没有已发货订单哦',
    card: (k, o) =>
      orderCard(o, 'shipped', {
        openDetail: () => openShippedDetail(k, o.id),
        act: () =>
          openTracking(k, {
            orderId: o.id,
            expressNo: field(o, 'expressNo'),
            deliveryCorp: field(o, 'deliveryCorp'),
            goodsImg: firstThumbnail(o),
          }),
      }),
    reload: { name: 'send_load_updata', clearHasData: false },
  });
});
