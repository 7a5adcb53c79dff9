// The pending tab: orders awaiting shipment. After the last pending order has been shipped it reloads and
// says so for a few seconds.
import { html, nothing } from 'lit-html';
import { definePage } from '../../../kit/page';
import { sameValue } from '../../script/common/reply_2018';
import { orderCard } from '../../script/lib/orderCards';
import { asRecord } from '../../script/lib/orderRecords';
import { openPendingDetail, openShipping } from '../../script/lib/orderWindows';
import { orderListFrame } from './orderListFrame';

const ALL_SHIPPED_MS = 3000;

export default definePage((kit, doc) => {
  let allShipped = false;
  let hideTimer: number | null = null;
  const frame = orderListFrame(kit, doc, {
    source: { status: 10 },
    emptyText: '您没有待发货订单哦',
    card: (k, o) =>
      orderCard(o, 'pending', {
        openDetail: () => openPendingDetail(k, o.id),
        act: () => openShipping(k, o.id),
      }),
    reload: { name: 'send_load_updata', clearHasData: true },
    afterReload(extra) {
      if (!sameValue(asRecord(extra)?.status, true)) return;
      allShipped = true;
      frame.draw();
      if (hideTimer !== null) kit.time.clear(hideTimer);
      hideTimer = kit.time.setTimeout(() => {
        allShipped = false;
        frame.draw();
      }, ALL_SHIPPED_MS);
    },
    extra: () => (allShipped ? html`<div class="order-toast" id="allShipped">已完成全部发货</div>` : nothing),
  });
});
