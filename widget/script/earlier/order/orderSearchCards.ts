// Cards of the earlier sets' order search results: the first set's older record with its status triple (the
// table of its order screens), and the second set's order record with its goods lines. Every text is the
// server's, shown as text.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Json } from '../../../../kit/api';
import { textOf } from '../../common/reply_2018';
import { product } from '../../lib/money';
import { httpUrl } from '../../lib/safeUrl';
import { tripleOf } from './orderStatus';

export type Rec = { [field: string]: Json | undefined };

const t = (v: Json | undefined): string => textOf(v ?? '');

const STATUS: Record<string, string> = {
  0: '已完成',
  1: '未付款',
  10: '待发货',
  11: '已发货',
  20: '已取消',
  21: '已取消',
  5: '已取消',
  30: '已完成',
  31: '已完成',
  32: '已完成',
};

/** The state text of a second-set order by its `status`; "" for any other value. */
const orderStateText = (o: Rec): string => STATUS[t(o.status).trim()] ?? '';

const mark = (shown: boolean) => (shown ? html`<span class="mark">发货</span>` : nothing);

/** The first set's order row: the state of its status triple, one goods line, the total as price times count. */
export function olderOrderCard(o: Rec, onTap: () => void): TemplateResult {
  const state = tripleOf(o.orderStatus, o.shippingStatus, o.payStatus);
  return html`<li class="order-row" @click=${onTap}>
    <p class="row-head">
      <span class="row-state">${state?.text ?? ''}</span><span>订单号：${t(o.orderSn)}</span>
    </p>
    <div class="goods-line">
      <img src=${httpUrl(o.groupImage) ?? nothing} alt="" />
      <div class="body">
        <p class="goods-name">${t(o.goodsName)}</p>
        <p><span>¥${t(o.shopprice)}</span> <span>X${t(o.goodnum)}</span></p>
      </div>
    </div>
    <p class="row-foot">
      <span class="total">总价：¥${product(o.shopprice, o.goodnum)}</span>${mark(state?.kind === 'pending')}
    </p>
  </li>`;
}

const items = (o: Rec): Rec[] =>
  Array.isArray(o.orderItems)
    ? (o.orderItems.filter((i) => i !== null && typeof i === 'object' && !Array.isArray(i)) as Rec[])
    : [];

/** The second set's order row: a goods line per item, the receiver, the server's total. */
export function orderRecordCard(o: Rec, onTap: () => void): TemplateResult {
  return html`<li class="order-row" @click=${onTap}>
    <p class="row-head">
      <span class="row-state">${orderStateText(o)}</span><span>订单号：${t(o.orderSn)}</span>
    </p>
    ${items(o).map(
      (i) =>
        html`<div class="goods-line">
          <img src=${httpUrl(i.thumbnail) ?? nothing} alt="" />
          <div class="body">
            <p class="goods-name">${t(i.goodsName)}</p>
            <p class="standard">${t(i.specifications)}</p>
            <p>
              <span>¥${t(i.productPrice)}</span> <span class="struck">¥${t(i.productMarketPrice)}</span>
              <span>X${t(i.num)}</span>
            </p>
          </div>
        </div>`,
    )}
    <div class="receiver">
      <p>收货人信息</p>
      <p><span>${t(o.consignee)}</span> <span>${t(o.phone)}</span></p>
      <p>${t(o.regionName)}${t(o.address)}</p>
    </div>
    <p class="row-foot">
      <span class="total">合计：¥${t(o.amountPay)}(含运费：¥${t(o.shippingFee)})</span
      >${mark(t(o.status).trim() === '10')}
    </p>
  </li>`;
}
