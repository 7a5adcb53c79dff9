// The second set's tracking window (`deliveryMessage`) and its body: the parcel's trace, read once by its
// number and company; the first entry is the parcel's current state.
import { html, render } from 'lit-html';
import type { HttpValue, Kit } from '../../../kit/api';
import { requestHelpers, succeeded } from '../../script/common/commonUtils';
import { ORDER_QUERY_SHIPPING } from '../../script/common/httpConst';
import { pageOf, SECOND_SET } from '../../script/common/screenSets';
import { asRecord, field, type OrderRec, recordsOf } from '../../script/earlier/order/orderCards';
import { headedWindow } from '../../script/earlier/order/orderDetailPage';

export const QUERY_FAILED = '错误的快递单号，查询失败';

export function deliveryMessageWindow(kit: Kit, doc: Document): void {
  headedWindow(kit, doc, {
    title: '物流信息',
    frame: 'orderDeliveryMessageBody',
    url: pageOf(SECOND_SET, 'order/order_delivery_message_body'),
  });
}

/** A trace's entries in the order sent, each its detail and its time as sent. */
export const traceList = (entries: OrderRec[]) =>
  html`<ul class="trace" id="trace">
    ${entries.map(
      (e, i) =>
        html`<li class=${i === 0 ? 'current' : ''}>
          <div class="trace-detail">${field(e, 'detail')}</div>
          <div class="trace-time">${field(e, 'time')}</div>
        </li>`,
    )}
  </ul>`;

export function deliveryMessageBody(kit: Kit, doc: Document): void {
  const root = doc.getElementById('app') ?? doc.body;
  const helpers = requestHelpers(kit);
  const { expressNo, deliveryCorp } = kit.page.pageParam;
  void helpers.qxAjax(
    ORDER_QUERY_SHIPPING,
    { expressNo: expressNo as HttpValue, deliveryCorp: deliveryCorp as HttpValue },
    (reply) => {
      const t = asRecord(reply.data);
      if (!succeeded(reply) || !t) return helpers.showMsg(QUERY_FAILED);
      render(
        html`<section class="block">
          <div id="company">${field(t, 'company')}</div>
          <div>运单号：<span id="shippingNo">${field(t, 'shippingNo')}</span></div>
          ${traceList(recordsOf(t.contextList))}
        </section>`,
        root,
        { creationScope: doc },
      );
    },
  );
}
