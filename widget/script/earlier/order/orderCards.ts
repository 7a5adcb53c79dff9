// The order rows of the earlier sets' lists (the order search results draw the same rows): the first set's
// one-line row, the second set's row of every goods line, and the second set's return row. Every server text
// goes in as text, pictures only from http(s) addresses.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Json } from '../../../../kit/api';

import { moneyText, type OrderField } from '../../lib/orderRecords';
import { type Fields, record, records } from '../../common/json';
import { textOf } from '../../common/reply_2018';
import { picture } from '../../lib/orderCards';
import { asSent } from '../../lib/money';
import { minuteFromSeconds } from '../../lib/timeFormat';

/** The earlier sets' order fields: the live ones and the first set's older names. */
export type OlderField =
  | OrderField
  | 'groupImage'
  | 'shopprice'
  | 'goodnum'
  | 'goodsAmount'
  | 'mobile'
  | 'provincename'
  | 'cityname'
  | 'areaname'
  | 'orderStatus'
  | 'shippingStatus'
  | 'payStatus'
  | 'shipping_status'
  | 'pay_status'
  | 'order_id'
  | 'order_sn'
  | 'reciver'
  | 'goods'
  | 'gimg'
  | 'goodname'
  | 'dealtime'
  | 'orderprice'
  | 'couponMoney'
  | 'redEnvelopeMoney'
  | 'surplus'
  | 'shipping_name'
  | 'invoice_no'
  | 'shipping_time'
  | 'shippingId'
  | 'shippingName'
  | 'isShow'
  | 'vupaOrderExpress';

export type OrderRec = Fields<OlderField>;

/** A field as text ("" when absent). */
export const field = (o: OrderRec | null, name: OlderField): string => textOf(o?.[name]);

export const asRecord = (v: Json | undefined): OrderRec | null => record(v);

export const recordsOf = (v: Json | undefined): OrderRec[] => records(v);

/** Province, city, district and street, joined with nothing between them. */
export const olderAddress = (o: OrderRec): string =>
  (['provincename', 'cityname', 'areaname', 'address'] as const).map((f) => field(o, f)).join('');

export interface RowExtras {
  /** The label "发货", part of the row. */
  shipLabel: boolean;
  /** The receiver block. */
  receiver: boolean;
}

/** A first-set row: the list's own status text, one goods line, the total, and the receiver. */
export function olderOrderRow(o: OrderRec, status: string, x: RowExtras, open: () => void): TemplateResult {
  return html`<li class="order-row" data-id=${field(o, 'orderId')} @click=${open}>
    <div class="row-head">
      <span class="row-status">${status}</span><span>订单号：${field(o, 'orderSn')}</span>
    </div>
    <div class="goods">
      <img class="goods-pic" src=${picture(o.groupImage)} alt="" />
      <span class="goods-name">${field(o, 'goodsName')}</span>
      <span class="goods-price">${moneyText(o.shopprice)}</span>
      <span class="goods-num">X${asSent(o.goodnum)}</span>
    </div>
    <div class="row-total">
      总价：<span class="total">${moneyText(o.goodsAmount)}</span>
      ${x.shipLabel ? html`<span class="ship-label">发货</span>` : nothing}
    </div>
    ${x.receiver ? receiverBlock(field(o, 'consignee'), field(o, 'mobile'), olderAddress(o)) : nothing}
  </li>`;
}

function receiverBlock(name: string, phone: string, address: string): TemplateResult {
  return html`<div class="receiver">
    <div class="receiver-title">收货人信息</div>
    <div><span class="consignee">${name}</span> <span class="phone">${phone}</span></div>
    <div class="receiver-address">${address}</div>
  </div>`;
}

/** One goods line of the second set: picture, name, variant, price beside the struck market price, count. */
export function goodsLine(item: OrderRec, variantLabel = ''): TemplateResult {
  return html`<div class="goods">
    <img class="goods-pic" src=${picture(item.thumbnail)} alt="" />
    <span class="goods-name">${field(item, 'goodsName')}</span>
    <span class="goods-variant">${variantLabel}${field(item, 'specifications')}</span>
    <span class="goods-price">${moneyText(item.productPrice)}</span>
    <del class="market-price">${moneyText(item.productMarketPrice)}</del>
    <span class="goods-num">X${asSent(item.num)}</span>
  </div>`;
}

/** "¥27.00(含运费：¥6)" */
export const paidWithFreight = (o: OrderRec): string =>
  `${moneyText(o.amountPay)}(含运费：${moneyText(o.shippingFee)})`;

/** A second-set order row: every goods line, one receiver block, and the total with its freight. */
export function orderRow(o: OrderRec, status: string, shipLabel: boolean, open: () => void): TemplateResult {
  return html`<li class="order-row" data-id=${field(o, 'id')} @click=${open}>
    <div class="row-head">
      <span class="row-status">${status}</span><span>订单号：${field(o, 'orderSn')}</span>
    </div>
    ${recordsOf(o.orderItems).map((i) => goodsLine(i))}
    ${receiverBlock(field(o, 'consignee'), field(o, 'phone'), field(o, 'regionName') + field(o, 'address'))}
    <div class="row-total">
      合计：<span class="total">${paidWithFreight(o)}</span>
      ${shipLabel ? html`<span class="ship-label">发货</span>` : nothing}
    </div>
  </li>`;
}

/** A second-set return row; "进度查询" is part of the row. */
export function refundRow(r: OrderRec, open: () => void): TemplateResult {
  return html`<li class="order-row refund-row" data-id=${field(r, 'id')} @click=${open}>
    <div class="row-head">
      <span class="row-status">${field(r, 'statusDesc')}</span><span>订单号：${field(r, 'orderSn')}</span>
    </div>
    <div class="goods">
      <img class="goods-pic" src=${picture(r.thumbnail)} alt="" />
      <span class="goods-name">${field(r, 'goodsName')}</span>
      <span class="refund-time">申请时间：${minuteFromSeconds(r.createTime)}</span>
      <span class="refund-amount">退货金额：${moneyText(r.refundAmount)}</span>
    </div>
    <div class="row-total"><span class="progress-label">进度查询</span></div>
  </li>`;
}
