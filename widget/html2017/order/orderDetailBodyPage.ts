// The second set's order detail body (frame `orderDetailBody`): the order read once, with the ship button
// for a paid order and the delivery block, with its tracking link, for a shipped or completed one.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { HttpValue, Kit } from '../../../kit/api';
import { requestHelpers } from '../../script/common/commonUtils';
import { ORDER_DETAIL } from '../../script/common/httpConst';
import { pageOf, SECOND_SET, WINDOW_STYLE } from '../../script/common/screenSets';
import { moneyText } from '../../script/lib/orderRecords';
import { field, type OrderRec, recordsOf } from '../../script/earlier/order/orderCards';
import { secondFromSeconds } from '../../script/lib/timeFormat';
import { goodsLine, paidWithFreight } from '../../script/earlier/order/orderCards';
import { detailState } from '../../script/earlier/order/orderStatus';
import { line, readRecord } from '../../script/earlier/order/orderDetailPage';

/**
 * Reads the order named by the `orderId` parameter and gives the record to `show`, which draws the
 * whole page in one go. The page keeps no copy of the order; the button handlers hold the record
 * they were drawn with.
 */
export function orderDetailBody(kit: Kit, doc: Document): void {
  const root = doc.getElementById('app') ?? doc.body;
  const helpers = requestHelpers(kit);

  // Opens the set's `order_detail` page with `frameName` set to `orderDelivery`, so the frame is
  // chosen by parameter and not by address. Only the order's id goes along.
  function deliveryGoods(o: OrderRec): void {
    kit.win.open({
      name: 'deliveryGoods',
      url: pageOf(SECOND_SET, 'order/order_detail'),
      pageParam: { orderId: o.id ?? null, frameName: 'orderDelivery' },
      ...WINDOW_STYLE,
    });
  }

  // Passes the parcel's number and company as text. The tracking page queries with these two
  // values alone and does not read the order again.
  function deliveryMessage(o: OrderRec): void {
    kit.win.open({
      name: 'deliveryMessage',
      url: pageOf(SECOND_SET, 'order/order_delivery_message'),
      pageParam: { expressNo: field(o, 'expressNo'), deliveryCorp: field(o, 'deliveryCorp') },
      ...WINDOW_STYLE,
    });
  }

  function deliveryBlock(o: OrderRec): TemplateResult {
    // The tracking query is made with both values, so the button needs both. A "self" shipment is
    // sent without either, and an order with only one of them shows its lines but no button.
    const traceable = field(o, 'deliveryCorp') !== '' && field(o, 'expressNo') !== '';
    return html`<section class="block" id="delivery">
      <div>配送信息</div>
      ${line('快递类型', field(o, 'deliveryCorp'), 'deliveryCorp')}
      ${line('快递单号', field(o, 'expressNo'), 'expressNo')}
      ${line('发货时间', secondFromSeconds(o.shippingTime), 'shippingTime')}
      ${
        traceable
          ? html`<button type="button" class="action" id="track" @click=${() => deliveryMessage(o)}>
              查看物流
            </button>`
          : nothing
      }
    </section>`;
  }

  function show(o: OrderRec): void {
    // A status without a known state leaves both status texts empty and shows neither the ship
    // button nor the delivery block. The rest of the order is still drawn.
    const st = detailState(o.status);
    const text = st?.text ?? '';
    // The state's `kind` picks the last block: "pending" gets the ship button, "shipped" and
    // "completed" get the delivery block, and other kinds get nothing. In the money block the
    // minus sign of the coupon and red packet lines is fixed text put before whatever `moneyText`
    // returns.
    render(
      html`<section class="block status-banner" id="banner">${text}</section>
        <section class="block receiver">
          <div>收件人：<span id="receiver">${field(o, 'consignee')} ${field(o, 'phone')}</span></div>
          <div>收货地址：<span id="address">${field(o, 'regionName') + field(o, 'address')}</span></div>
          <div>买家留言<span id="remark">${field(o, 'remark')}</span></div>
        </section>
        <section class="block">
          <div class="row-head">
            <span class="status-text" id="status">${text}</span
            ><span id="orderSn">订单号：${field(o, 'orderSn')}</span>
          </div>
          ${recordsOf(o.orderItems).map((i) => goodsLine(i, '规格：'))}
        </section>
        <section class="block" id="money">
          ${line('商品总价（含运费）', moneyText(o.amount), 'amount')}
          ${line('平台优惠券', '-' + moneyText(o.couponAmountOwn), 'couponOwn')}
          ${line('商家优惠券', '-' + moneyText(o.couponAmountSupplier), 'couponSupplier')}
          ${line('红包', '-' + moneyText(o.redAmount), 'red')} ${line('实付款', paidWithFreight(o), 'paid')}
        </section>
        <section class="block">
          <div>订单详情</div>
          ${line('订单号', field(o, 'orderSn'), 'sn')}
          ${line('付款时间', secondFromSeconds(o.payTime), 'payTime')}
          ${line('付款方式', field(o, 'payMethodName'), 'payMethod')}
        </section>
        ${
          st?.kind === 'pending'
            ? html`<button type="button" class="action" id="ship" @click=${() => deliveryGoods(o)}>
                立即发货
              </button>`
            : st?.kind === 'shipped' || st?.kind === 'completed'
              ? deliveryBlock(o)
              : nothing
        }`,
      root,
      { creationScope: doc },
    );
  }

  // `show` is passed as the callback, so this function draws nothing itself and the root is left
  // as it was until a record arrives.
  void readRecord(helpers, ORDER_DETAIL, { orderId: kit.page.pageParam.orderId as HttpValue }, show);
}
