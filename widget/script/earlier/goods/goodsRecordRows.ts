// Goods rows of the earlier sets: the first set's older record and the second set's goods record. The goods
// search shows the row of the list of every sale state, with its own validity rule in the first set.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Json } from '../../../../kit/api';
import { isAbsent, textOf } from '../../common/reply_2018';
import { dateFromSeconds } from '../../lib/timeFormat';
import { httpUrl } from '../../lib/safeUrl';

export type Rec = { [field: string]: Json | undefined };

const t = (v: Json | undefined): string => textOf(v ?? '');

const SALE: Record<string, string> = { 1: '进行中', 2: '已结束', 0: '未开始' };

/** The sale badge of the list of every state: by the state's value, none for an unknown one. */
export function saleBadge(state: Json | undefined): TemplateResult | typeof nothing {
  const text = SALE[t(state).trim()];
  return text
    ? html`<span class="badge-sale ${text === '进行中' ? 'going' : 'ended'}">${text}</span>`
    : nothing;
}

const validity = (v: Json | undefined, shown: boolean) =>
  shown && !isAbsent(v) && t(v).trim() !== ''
    ? html`<p class="valid">有效期至：${dateFromSeconds(v)}</p>`
    : nothing;

interface Drawn {
  name: Json | undefined;
  picture: Json | undefined;
  sold: Json | undefined;
  real: boolean;
  startTime: Json | undefined;
  endTime: Json | undefined;
  valid: TemplateResult | typeof nothing;
  price: Json | undefined;
  badge: TemplateResult | typeof nothing;
  arrow: boolean;
}

function row(d: Drawn, onTap: () => void): TemplateResult {
  return html`<li class="goods-row" @click=${onTap}>
    <p class="row-head">
      <span>已售${t(d.sold)}</span><span class="kind">${d.real ? '实' : '虚'}</span
      ><span class="goods-name">${t(d.name)}</span>
    </p>
    <div class="goods-line">
      <img src=${httpUrl(d.picture) ?? nothing} alt="" />
      <div class="body">
        <p>上线时间：${dateFromSeconds(d.startTime)}</p>
        <p>结束时间：${dateFromSeconds(d.endTime)}</p>
        ${d.valid}
      </div>
      ${d.arrow ? html`<span class="arrow">&gt;</span>` : nothing}
    </div>
    <p class="row-foot"><span>¥${t(d.price)}</span>${d.badge}</p>
  </li>`;
}

/** The first set's goods search row: "有效期至：" from `endDate` for every goods type. */
export const olderGoodsSearchRow = (g: Rec, onTap: () => void): TemplateResult =>
  row(
    {
      name: g.goodsName,
      picture: g.groupImage,
      sold: g.salenum,
      real: t(g.goodsType).trim() === '2',
      startTime: g.startTime,
      endTime: g.endTime,
      valid: validity(g.endDate, true),
      price: g.shopprice,
      badge: saleBadge(g.isOnSale),
      arrow: true,
    },
    onTap,
  );

/** The second set's goods row: "有效期至：" from `cardPastTime` unless `goodsType` is 2. */
export const goodsRecordRow = (g: Rec, onTap: () => void): TemplateResult =>
  row(
    {
      name: g.name,
      picture: g.thumbnail,
      sold: g.salenum,
      real: t(g.type).trim() === '1',
      startTime: g.startTime,
      endTime: g.endTime,
      valid: validity(g.cardPastTime, t(g.goodsType).trim() !== '2'),
      price: g.price,
      badge: saleBadge(g.saleStatus),
      arrow: false,
    },
    onTap,
  );
