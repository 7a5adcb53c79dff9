// The first set's order detail: the window `orderDetail` holds the title bar and opens the body frame
// `orderDetailBody`, which reads the order once and shows it in full, with the ship button or the shipping
// block as its status triple says.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { HttpValue, Kit } from '../../../../kit/api';
import {
  type OlderHelpers,
  type Outcome,
  type RequestParams,
  requestHelpers,
  succeeded,
} from '../../common/commonUtils';
import { ORDER_DETAIL } from '../../common/httpConst';
import { FIRST_SET, pageOf, WINDOW_STYLE } from '../../common/screenSets';
import { asSent } from '../../lib/money';
import { picture } from '../../lib/orderCards';
import { moneyText, SELF_DELIVERY } from '../../lib/orderRecords';
import { asRecord, field, type OrderRec, recordsOf } from './orderCards';
import { fixIos7Bar } from '../../lib/statusBar';
import { secondFromSeconds } from '../../lib/timeFormat';
import { olderAddress } from './orderCards';
import { tripleOf } from './orderStatus';

/** A window of a title bar and one body frame below it, handed the window's page parameters. */
export function headedWindow(
  kit: Kit,
  doc: Document,
  o: { title: string; frame: string; url: string; button?: { text: string; run(): void } },
): void {
  // Falls back to the body when the page has no `app` element, so the render below still has a
  // container.
  const root = doc.getElementById('app') ?? doc.body;
  const b = o.button;
  // `creationScope` makes lit-html create the nodes through the given document, which need not be
  // the global one. The render is synchronous, so the header can be looked up and measured
  // straight after it.
  render(
    html`<header id="header" class="header">
      <a id="back" class="back" @click=${() => kit.win.close()}>返回</a><span class="title">${o.title}</span>
      ${b ? html`<button type="button" id="submit" class="head-button" @click=${() => b.run()}>${b.text}</button>` : nothing}
    </header>`,
    root,
    { creationScope: doc },
  );
  const header = doc.getElementById('header')!;
  // Runs before the height is read, so that any change it makes to the header's size is counted in
  // `top`.
  fixIos7Bar(kit, header);
  const top = header.offsetHeight;
  // The frame fills what the header leaves: in a window 640 high with a header of 44 it starts at
  // y 44 and is 596 high. The height stops at zero when the header is taller than the window. The
  // page parameters go on as a shallow copy, which is how the body frame receives the window's
  // `orderId`.
  kit.frame.open({
    name: o.frame,
    url: o.url,
    pageParam: { ...kit.page.pageParam },
    rect: { x: 0, y: top, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - top) },
    bgColor: WINDOW_STYLE.bgColor,
  });
}

/**
 * Reads nothing itself. The `orderId` this window was opened with travels through `headedWindow`
 * to the body frame, where `olderDetailBody` sends it with its request.
 */
export function olderDetailWindow(kit: Kit, doc: Document): void {
  headedWindow(kit, doc, {
    title: '订单详情',
    frame: 'orderDetailBody',
    url: pageOf(FIRST_SET, 'order/order_detail_body'),
  });
}

/** One labelled line of a detail. */
export const line = (label: string, value: string, id: string): TemplateResult =>
  html`<div class="line"><span>${label}</span><span id=${id}>${value}</span></div>`;

/**
 * Shows the first goods line only; further entries in `goods` are not drawn.
 */
function goodsBlock(o: OrderRec): TemplateResult {
  // An order without goods lines shows the block empty.
  const g = recordsOf(o.goods)[0];
  // The `goods` element is rendered in either case, and only its content depends on there being a
  // goods line.
  return html`<div class="goods" id="goods">
    ${
      g
        ? html`<img class="goods-pic" src=${picture(g.gimg)} alt="" />
            <span class="goods-name">${field(g, 'goodname')}</span>
            <span class="goods-price">${moneyText(g.shopprice)}</span>
            <span class="goods-num">X${asSent(g.goodnum)}</span>`
        : nothing
    }
  </div>`;
}

function shippingBlock(o: OrderRec): TemplateResult {
  // Decided by the delivery name alone: a self-delivered order drops the number line even when the
  // record carries an `invoice_no`.
  const self = field(o, 'shipping_name') === SELF_DELIVERY;
  return html`<section class="block" id="shipping">
    ${line('配送类型', field(o, 'shipping_name'), 'shippingName')}
    ${self ? nothing : line('快递单号', field(o, 'invoice_no'), 'invoiceNo')}
    ${line('发货时间', secondFromSeconds(o.shipping_time), 'shippingTime')}
  </section>`;
}

/**
 * Draws nothing until the reply arrives: `readRecord` calls `show` with the order, and `show`
 * renders the whole body in one go. After a refused reply, or one without a record, the root stays
 * as it was.
 */
export function olderDetailBody(kit: Kit, doc: Document): void {
  const root = doc.getElementById('app') ?? doc.body;
  const helpers = requestHelpers(kit);

  // Takes the id from the order that was read, not from the page parameters, and passes null when
  // the record has none.
  function deliveryGoods(o: OrderRec): void {
    kit.win.open({
      name: 'deliveryGoods',
      url: pageOf(FIRST_SET, 'order/order_delivery_goods'),
      pageParam: { orderId: o.order_id ?? null },
      ...WINDOW_STYLE,
    });
  }

  function show(o: OrderRec): void {
    // The triple may match no known state. The status text is then empty, and neither the ship
    // button nor the shipping block appears.
    const t = tripleOf(o.status, o.shipping_status, o.pay_status);
    // The last part depends on the kind of state: the triple 7, 0, 2 is pending and gets the ship
    // button, while 7, 1, 2 is shipped and gets the shipping block. A returned order gets neither.
    // The coupon and red envelope lines put a minus sign before whatever `moneyText` gives.
    render(
      html`<section class="block">
          <div class="row-head">
            <span class="status-text" id="status">${t?.text ?? ''}</span
            ><span id="orderSn">订单编号：${field(o, 'order_sn')}</span>
          </div>
        </section>
        <section class="block receiver">
          <div>配送信息：<span id="receiver">${field(o, 'reciver')} ${field(o, 'mobile')}</span></div>
          <div id="address">${olderAddress(o)}</div>
        </section>
        <section class="block">买家留言：<span id="remark">${field(o, 'remark')}</span></section>
        <section class="block">
          ${goodsBlock(o)} ${line('下单时间：', secondFromSeconds(o.dealtime), 'dealtime')}
          ${line('总价：', moneyText(o.orderprice), 'total')}
        </section>
        <section class="block" id="money">
          ${line('商品总额', moneyText(o.orderprice), 'orderprice')}
          ${line('优惠券', '-' + moneyText(o.couponMoney), 'coupon')}
          ${line('红包', '-' + moneyText(o.redEnvelopeMoney), 'redEnvelope')}
          ${line('实付', moneyText(o.surplus), 'surplus')}
        </section>
        ${
          t?.kind === 'pending'
            ? html`<button type="button" class="action" id="ship" @click=${() => deliveryGoods(o)}>
                发货
              </button>`
            : t?.kind === 'shipped' || t?.kind === 'completed'
              ? shippingBlock(o)
              : nothing
        }`,
      root,
      { creationScope: doc },
    );
  }

  // The promise is dropped on purpose with `void`, as nothing here waits for the request to end.
  // The id is cast, not checked, so it is sent as the window was given it.
  void readRecord(helpers, ORDER_DETAIL, { orderId: kit.page.pageParam.orderId as HttpValue }, show);
}

/** Reads one record; `show` gets it from a successful reply only. Settles with the request. */
export const readRecord = (
  helpers: OlderHelpers,
  path: string,
  params: RequestParams,
  show: (r: OrderRec) => void,
): Promise<Outcome> =>
  helpers.qxAjax(path, params, (reply) => {
    // Success alone is not enough: `data` must also be a record, so `show` can read fields without
    // testing for null.
    const data = asRecord(reply.data);
    if (succeeded(reply) && data) show(data);
  });
