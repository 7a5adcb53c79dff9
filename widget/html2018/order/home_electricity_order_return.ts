// The returns tab: the buyers' returns in every stage; each card opens the return's progress.
import { definePage } from '../../../kit/page';
import { returnCard } from '../../script/lib/orderCards';
import { openReturnProgress } from '../../script/lib/orderWindows';
import { orderTab } from './orderTab';

export default definePage((kit, doc) => {
  orderTab(kit, doc, {
    source: 'refunds',
    emptyText: '您没有已退款订单哦',
    card: (r) => returnCard(r, () => openReturnProgress(kit, r.id)),
    reload: { name: 'send_return_updata', clearHasData: false },
  });
});
