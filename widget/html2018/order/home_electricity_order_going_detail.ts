// The detail of an order awaiting shipment, with the way to the shipping workspace.
import { html } from 'lit-html';
import { openShipping } from '../../script/lib/orderWindows';
import { detailPage } from './orderDetail';

export default detailPage({
  heading: '待发货',
  idParam: 'orderId',
  traceRow: () => html`<section class="block trace-row" id="trace">暂无物流信息</section>`,
  lines: () => [],
  button: (c) =>
    html`<button
      type="button"
      class="primary-button"
      id="deliver_goods"
      @click=${() => openShipping(c.kit, c.record.id)}
    >
      立即发货
    </button>`,
});
