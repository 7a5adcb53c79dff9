// The detail of a completed order: the receipt line opens the parcel's tracking, unless self-delivered.
import { html } from 'lit-html';
import { field, SELF_DELIVERY } from '../../script/lib/orderRecords';
import { dateTimeText } from '../../script/lib/timeFormat';
import { type DetailContext, detailPage, shippingLines, trackParcel } from './orderDetail';
import { infoLine } from './orderBlocks';

function home_electricity_order_completed_logistics(c: DetailContext): void {
  // A self-delivered order has no parcel to follow, so the tap ends in a toast and trackParcel is
  // not reached.
  if (field(c.record, 'deliveryCorp') === SELF_DELIVERY)
    return c.kit.ui.toast({ msg: '自配送不存在物流', location: 'middle', duration: 2000 });
  trackParcel(c);
}

/**
 * The order's id is expected under id here, whereas the pending detail takes orderId; whoever
 * opens this window must pass the matching key.
 */
export default detailPage({
  heading: '交易成功',
  idParam: 'id',
  traceRow: (c) =>
    html`<section
      class="block trace-row"
      id="trace"
      @click=${() => home_electricity_order_completed_logistics(c)}
    >
      用户已确认收货，订单完成！
    </section>`,
  // The receipt time comes after the shipping lines.
  lines: (o) => [...shippingLines(o), infoLine('收货时间：', dateTimeText(o.receiveGoodsTime))],
});
