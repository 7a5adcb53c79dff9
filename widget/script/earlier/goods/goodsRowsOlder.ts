// The goods rows of the earlier sets' lists: the first set's own record and the live record the second set
// reads, both drawn as one row (sold count, kind badge, dates, validity, price and sale badge).
import { html, type TemplateResult } from 'lit-html';
import type { Json } from '../../../../kit/api';
import { sameValue, textOf } from '../../common/reply_2018';
import type { ScreenSetProfile } from '../../common/screenSets';
import { asRecord } from '../../lib/goodsRows';
import { asSent } from '../../lib/money';
import { httpUrl } from '../../lib/safeUrl';
import { dateFromSeconds } from '../../lib/timeFormat';

export interface OlderGoodsRow {
  id: Json;
  name: string;
  picture: string | null;
  price: string;
  salenum: string;
  physical: boolean;
  start: string;
  end: string;
  /** The validity date, or "" when the row shows none. */
  validUntil: string;
  state: Json;
}

const hasTime = (v: Json | undefined): boolean => v !== undefined && v !== null && textOf(v).trim() !== '';

/** The first set's record (`groupId`, `goodsName` ...); physical goods are `goodsType` 2. */
function firstSetRow(r: { [k: string]: Json }): OlderGoodsRow {
  return {
    id: r.groupId ?? null,
    name: textOf(r.goodsName),
    picture: httpUrl(r.groupImage),
    price: asSent(r.shopprice),
    salenum: textOf(r.salenum),
    physical: sameValue(r.goodsType, 2),
    start: dateFromSeconds(r.startTime),
    end: dateFromSeconds(r.endTime),
    validUntil: !sameValue(r.goodsType, 2) && hasTime(r.pastTime) ? dateFromSeconds(r.pastTime) : '',
    state: r.isOnSale ?? null,
  };
}

/** The second set reads the live record, with `type` 1 for physical goods and `cardPastTime`. */
function secondSetRow(r: { [k: string]: Json }): OlderGoodsRow {
  return {
    id: r.id ?? null,
    name: textOf(r.name),
    picture: httpUrl(r.thumbnail),
    price: asSent(r.price),
    salenum: textOf(r.salenum),
    physical: sameValue(r.type, 1),
    start: dateFromSeconds(r.startTime),
    end: dateFromSeconds(r.endTime),
    validUntil: !sameValue(r.goodsType, 2) && hasTime(r.cardPastTime) ? dateFromSeconds(r.cardPastTime) : '',
    state: r.saleStatus ?? null,
  };
}

export function olderGoodsRows(p: ScreenSetProfile, data: Json | undefined): OlderGoodsRow[] {
  if (!Array.isArray(data)) return [];
  const read = p.records === 'older' ? firstSetRow : secondSetRow;
  return data.flatMap((v) => {
    const r = asRecord(v);
    return r ? [read(r)] : [];
  });
}

const BADGES: Record<string, { text: string; cls: string }> = {
  '1': { text: '进行中', cls: 'badge going' },
  '2': { text: '已结束', cls: 'badge ended' },
  '0': { text: '未开始', cls: 'badge ended' },
};

/** The sale badge: by the record's state in the list of all states, fixed in the other two. */
export function saleBadge(isOnSale: 0 | 1 | 2, state: Json): { text: string; cls: string } | null {
  if (isOnSale !== 0) return BADGES[String(isOnSale)];
  return sameValue(state, 0) || sameValue(state, 1) || sameValue(state, 2) ? BADGES[textOf(state)] : null;
}

export function olderGoodsRow(
  g: OlderGoodsRow,
  o: { isOnSale: 0 | 1 | 2; arrow: boolean; open: () => void },
): TemplateResult {
  const badge = saleBadge(o.isOnSale, g.state);
  return html`<li class="goods-row" @click=${o.open}>
    <div class="row-head">
      <span class="sold">已售${g.salenum}</span><span class="kind">${g.physical ? '实' : '虚'}</span
      ><span class="goods-name">${g.name}</span>
    </div>
    <div class="row-body">
      ${g.picture ? html`<img class="goods-pic" src=${g.picture} alt="" />` : html`<img class="goods-pic" alt="" />`}
      <div class="dates">
        <p>上线时间：${g.start}</p>
        <p>结束时间：${g.end}</p>
        ${g.validUntil === '' ? null : html`<p class="valid">有效期至：${g.validUntil}</p>`}
      </div>
      ${o.arrow ? html`<span class="more">&gt;</span>` : null}
    </div>
    <div class="row-foot">
      <span class="price">¥${g.price}</span
      >${badge ? html`<span class=${badge.cls}>${badge.text}</span>` : null}
    </div>
  </li>`;
}
