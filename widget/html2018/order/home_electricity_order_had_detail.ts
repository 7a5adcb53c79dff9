// The detail of a shipped order: the parcel's newest step, which opens its tracking.
import { html, nothing } from 'lit-html';
import { QUERYSHIPPING } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { asRecord, field, recordsOf, SELF_DELIVERY } from '../../script/lib/orderRecords';
import { type DetailContext, detailPage, shippingLines, trackParcel } from './orderDetail';

const NETWORK = '网络错误';

export default detailPage({
  heading: '买家待收货',
  idParam: 'orderId',
  // Self delivery has no parcel to follow, so the row is left out. Until a step has arrived the
  // row is drawn empty, but it already opens the tracking.
  traceRow(c) {
    if (field(c.record, 'deliveryCorp') === SELF_DELIVERY) return nothing;
    const step = c.step;
    return html`<section
      class="block trace-row"
      id="trace"
      @click=${() => home_electricity_order_return_logistics(c)}
    >
      ${
        step === null
          ? nothing
          : html`<div class="trace-detail">${field(step, 'detail')}</div>
              <div class="trace-time">${field(step, 'time')}</div>`
      }
    </section>`;
  },
  lines: shippingLines,
  // Fetches the tracking once the order is drawn, since company and number come from its record.
  // The answer goes into `c.step`, which traceRow reads on the next draw.
  afterDraw(c) {
    const o = c.record;
    if (field(o, 'deliveryCorp') === SELF_DELIVERY) return;
    void c.http.qxAjax(
      QUERYSHIPPING,
      {
        orderId: textOf(c.orderId),
        expressNo: field(o, 'expressNo'),
        deliveryCorp: field(o, 'deliveryCorp'),
      },
      (reply) => {
        // A 404, another code and a reply without a record all become null, so one message covers
        // them.
        const trace = isCode404(reply) || !sameValue(reply.code, 200) ? null : asRecord(reply.data);
        if (trace === null) return c.toastBottom(NETWORK);
        // The first entry is taken as the newest step; an empty list gives null.
        c.step = recordsOf(trace.contextList)[0] ?? null;
        c.draw();
      },
    );
  },
});

function home_electricity_order_return_logistics(c: DetailContext): void {
  trackParcel(c);
}
