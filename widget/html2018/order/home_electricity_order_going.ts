// The pending tab: orders awaiting shipment. After the last pending order has been shipped it reloads and
// says so for a few seconds.
import { html, nothing } from 'lit-html';
import { definePage } from '../../../kit/page';
import { sameValue } from '../../script/common/reply_2018';
import { orderCardFor } from '../../script/lib/orderCards';
import { asRecord } from '../../script/lib/orderRecords';
import { orderTab } from './orderTab';

const ALL_SHIPPED_MS = 3000;
const RELOAD = 'send_load_updata';

export default definePage((kit, doc) => {
  let allShipped = false;
  let hideTimer: number | null = null;
  const frame = orderTab(kit, doc, {
    source: { status: 10 },
    emptyText: '您没有待发货订单哦',
    card: (o) => orderCardFor(kit, o, 'pending'),
    reload: { name: RELOAD, clearHasData: true },
    after: () => (allShipped ? html`<div class="order-toast" id="allShipped">已完成全部发货</div>` : nothing),
  });
  // Listens after the frame's own trigger, so the reload has started when the message shows.
  kit.events.on(RELOAD, (extra) => {
    if (!sameValue(asRecord(extra)?.status, true)) return;
    allShipped = true;
    frame.draw();
    if (hideTimer !== null) kit.time.clear(hideTimer);
    hideTimer = kit.time.setTimeout(() => {
      allShipped = false;
      frame.draw();
    }, ALL_SHIPPED_MS);
  });
});
