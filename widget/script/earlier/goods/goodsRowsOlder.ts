// The goods rows of the earlier sets: the first set's own record and the live record the second set reads,
// both drawn as one row (sold count, kind badge, dates, validity, price and sale badge). The goods lists and the
// goods search results show the same row; only the first set's search takes its validity from another field.
import { html, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../../kit/api';
import { sameValue, textOf } from '../../common/reply_2018';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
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

/**
 * Where "有效期至：" comes from. In the goods lists, the first set shows `pastTime` and the second set
 * `cardPastTime`, neither for physical goods (`goodsType` 2). The first set's goods search shows `endDate` for
 * every goods type; the second set's search keeps the lists' rule.
 */
export type OlderValidity = 'lists' | 'search';

const hasTime = (v: Json | undefined): boolean => textOf(v).trim() !== '';
const dateIf = (shown: boolean, v: Json | undefined): string =>
  shown && hasTime(v) ? dateFromSeconds(v) : '';

/** The first set's record (`groupId`, `goodsName` ...); physical goods are `goodsType` 2. */
function firstSetRow(r: { [k: string]: Json }, validity: OlderValidity): OlderGoodsRow {
  return {
    id: r.groupId ?? null,
    name: textOf(r.goodsName),
    picture: httpUrl(r.groupImage),
    price: asSent(r.shopprice),
    salenum: textOf(r.salenum),
    physical: sameValue(r.goodsType, 2),
    start: dateFromSeconds(r.startTime),
    end: dateFromSeconds(r.endTime),
    validUntil:
      validity === 'search' ? dateIf(true, r.endDate) : dateIf(!sameValue(r.goodsType, 2), r.pastTime),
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
    validUntil: dateIf(!sameValue(r.goodsType, 2), r.cardPastTime),
    state: r.saleStatus ?? null,
  };
}

export function olderGoodsRows(
  p: ScreenSetProfile,
  data: Json | undefined,
  validity: OlderValidity,
): OlderGoodsRow[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((v) => {
    const r = asRecord(v);
    if (!r) return [];
    return [p.records === 'older' ? firstSetRow(r, validity) : secondSetRow(r)];
  });
}

/** The sale states, as `isOnSale` sends them. "进行中" has the in-progress style; the others share the ended one. */
const BADGES = [
  { state: 1, text: '进行中', cls: 'badge going' },
  { state: 2, text: '已结束', cls: 'badge ended' },
  { state: 0, text: '未开始', cls: 'badge ended' },
] as const;

/**
 * The sale badge: in a list of one state (`isOnSale` 1 or 2) that state's; in the list of every state and in the
 * search results by the record's state, as text or number, and none for any other value.
 */
export function saleBadge(isOnSale: 0 | 1 | 2, state: Json): { text: string; cls: string } | null {
  const shown = isOnSale === 0 ? state : isOnSale;
  return BADGES.find((b) => sameValue(shown, b.state)) ?? null;
}

export function openOlderGoodsDetail(kit: Kit, profile: ScreenSetProfile, id: Json): void {
  kit.win.open({
    name: 'goodsDetail',
    url: pageOf(profile, 'goods/goods_detail'),
    pageParam: profile.records === 'older' ? { groupId: id } : { goodsId: id },
    ...WINDOW_STYLE,
  });
}

/** One row; the first set's rows end in a ">" mark. A tap anywhere on it opens the goods detail. */
export function olderGoodsRow(
  kit: Kit,
  p: ScreenSetProfile,
  g: OlderGoodsRow,
  isOnSale: 0 | 1 | 2,
): TemplateResult {
  const badge = saleBadge(isOnSale, g.state);
  return html`<li class="goods-row" @click=${() => openOlderGoodsDetail(kit, p, g.id)}>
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
      ${p.records === 'older' ? html`<span class="more">&gt;</span>` : null}
    </div>
    <div class="row-foot">
      <span class="price">¥${g.price}</span
      >${badge ? html`<span class=${badge.cls}>${badge.text}</span>` : null}
    </div>
  </li>`;
}
