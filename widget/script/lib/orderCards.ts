// The three order cards and the return card of the order lists; the order search draws its orders with the
// same cards. Every server text goes in as text, pictures only from http(s) addresses.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import goodsPicture from '../../image/order_goods.svg';
import {
  cardAddress,
  field,
  firstThumbnail,
  moneyText,
  type OrderRec,
  recordsOf,
  returnRows,
  SELF_DELIVERY,
} from './orderRecords';
import { asSent } from './money';
import { dateTimeText, dayText } from './timeFormat';
import {
  openCompletedDetail,
  openPendingDetail,
  openReviews,
  openShippedDetail,
  openShipping,
  openTracking,
} from './orderWindows';
import { httpUrl } from './safeUrl';

export const picture = (v: Json | undefined): string => httpUrl(v) ?? goodsPicture;

/** One goods line, as on the cards and the detail pages; `onTap` only where the row opens something. */
export function itemRow(item: OrderRec, onTap?: () => void): TemplateResult {
  const variant = field(item, 'specifications');
  return html`<div class="order-item" @click=${onTap ?? nothing}>
    <img class="order-item-pic" src=${picture(item.thumbnail)} alt="" />
    <div class="order-item-info">
      <div class="order-item-name">${field(item, 'goodsName')}</div>
      ${variant === '' ? nothing : html`<div class="order-item-variant">${variant}</div>`}
    </div>
    <div class="order-item-price">
      <div class="price">${moneyText(item.productPrice)}</div>
      <del class="market-price">${moneyText(item.productMarketPrice)}</del>
      <div class="num">${'x' + asSent(item.num)}</div>
    </div>
  </div>`;
}

export type OrderCardKind = 'pending' | 'shipped' | 'completed';

export interface OrderCardActions {
  /** A tap on a goods row. */
  openDetail(): void;
  /** The card's own button: "发货", "查看物流" or "查看评价". */
  act(): void;
}

const BADGES: Record<OrderCardKind, string> = { pending: '', shipped: '已发货', completed: '交易成功' };

/** Which card an order's state draws, or null for the states that have none. */
export function cardKindOf(status: Json | undefined): OrderCardKind | null {
  const s = Number(status);
  if (s === 10) return 'pending';
  if (s === 11) return 'shipped';
  return s === 30 || s === 31 || s === 32 ? 'completed' : null;
}

export function orderCard(o: OrderRec, kind: OrderCardKind, a: OrderCardActions): TemplateResult {
  const remark = field(o, 'remark');
  const received = dateTimeText(o.receiveGoodsTime);
  const footerAction =
    kind === 'shipped'
      ? field(o, 'deliveryCorp') === SELF_DELIVERY
        ? nothing
        : html`<button type="button" class="card-action" @click=${a.act}>查看物流</button>`
      : kind === 'completed'
        ? html`<button type="button" class="card-action" @click=${a.act}>查看评价</button>`
        : nothing;
  return html`<li class="order-card" data-id=${field(o, 'id')}>
    <div class="card-head">
      <span class="card-sn">${'订单号' + field(o, 'orderSn')}</span>
      ${
        kind === 'pending'
          ? html`<button type="button" class="card-ship" @click=${a.act}>发货</button>`
          : html`<span class="card-badge">${BADGES[kind]}</span>`
      }
    </div>
    ${recordsOf(o.orderItems).map((i) => itemRow(i, a.openDetail))}
    <div class="card-receiver">
      <div class="card-heading">收货人信息</div>
      <div class="card-person">${field(o, 'consignee') + '  ' + field(o, 'phone')}</div>
      <div class="card-address">${cardAddress(o)}</div>
      ${
        kind === 'completed' && received !== ''
          ? html`<div class="card-received">${'收货时间: ' + received}</div>`
          : nothing
      }
    </div>
    ${remark === '' ? nothing : html`<div class="card-remark">买家留言:<span>${remark}</span></div>`}
    <div class="card-foot">
      <span class="card-total"
        >总价<b>${moneyText(o.amountPay)}</b>${'（含运费¥' + asSent(o.shippingFee) + '）'}</span
      >
      ${footerAction}
    </div>
  </li>`;
}

/** What each card's taps open: the detail of its state, and the shipment, the tracking or the reviews. */
const ACTIONS: Record<OrderCardKind, (kit: Kit, o: OrderRec) => OrderCardActions> = {
  pending: (kit, o) => ({
    openDetail: () => openPendingDetail(kit, o.id),
    act: () => openShipping(kit, o.id),
  }),
  shipped: (kit, o) => ({
    openDetail: () => openShippedDetail(kit, o.id),
    act: () =>
      openTracking(kit, {
        orderId: o.id,
        expressNo: field(o, 'expressNo'),
        deliveryCorp: field(o, 'deliveryCorp'),
        goodsImg: firstThumbnail(o),
      }),
  }),
  completed: (kit, o) => ({
    openDetail: () => openCompletedDetail(kit, o.id),
    act: () => openReviews(kit, o.id),
  }),
};

/**
 * An order's card with its taps: the card a tab draws (`kind`), or, without one, the card of the order's
 * state; null for a state that has none.
 */
export function orderCardFor(kit: Kit, o: OrderRec, kind = cardKindOf(o.status)): TemplateResult | null {
  return kind ? orderCard(o, kind, ACTIONS[kind](kit, o)) : null;
}

export function returnCard(r: OrderRec, open: () => void): TemplateResult {
  const date = dayText(r.createTime, '/');
  return html`<li class="order-card return-card" data-id=${field(r, 'id')}>
    <div class="card-head" @click=${open}>
      <span class="card-sn">${'订单号' + field(r, 'orderSn')}</span>
      <span class="card-badge">${field(r, 'statusDesc')}</span>
    </div>
    ${returnRows(r).map(
      (row) =>
        html`<div class="order-item return-row" @click=${open}>
          <img class="order-item-pic" src=${picture(row.thumbnail)} alt="" />
          <div class="order-item-info">
            <div class="order-item-name">${row.goodsName}</div>
            <div class="return-date">${'申请时间：' + date}</div>
            <div class="return-amount">${'退款金额 :' + row.refund}</div>
          </div>
        </div>`,
    )}
    <div class="card-foot"><button type="button" class="card-action" @click=${open}>进度查询</button></div>
  </li>`;
}
