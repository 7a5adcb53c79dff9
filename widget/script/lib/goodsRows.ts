// The goods record of the goods lists and the card drawn from it: the goods lists, the goods search results and
// the push goods picker read it alike.
import { html, type TemplateResult } from 'lit-html';
import type { HttpValue, Json, Kit } from '../../../kit/api';
import { textOf } from '../common/reply_2018';
import { asSent } from './money';
import { httpUrl } from './safeUrl';
import { dateFromSeconds } from './timeFormat';
import acW from '../../image/ac_w.svg';
import acX from '../../image/ac_x.svg';
import acY from '../../image/ac_y.svg';
import acZ from '../../image/ac_z.svg';

export interface GoodsRecord {
  id: Json;
  name: string;
  thumbnail: string | null;
  price: string;
  startTime: string;
  endTime: string;
  saleStatus: number | null;
  salenum: string;
}

export type JsonRecord = { [k: string]: Json };

export const asRecord = (v: Json | undefined): JsonRecord | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null;

/** A page parameter as a request value: records and lists are no value. */
export const scalar = (v: Json | undefined): HttpValue =>
  v === undefined || v === null || typeof v === 'object' ? null : v;

/** A sale state 0-3 in either form the server sends, else null. */
function saleStatusOf(v: Json | undefined): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : null;
}

export function goodsRecord(v: Json): GoodsRecord | null {
  const r = asRecord(v);
  if (!r) return null;
  return {
    id: r.id ?? null,
    name: textOf(r.name),
    thumbnail: httpUrl(r.thumbnail),
    price: asSent(r.price),
    startTime: dateFromSeconds(r.startTime),
    endTime: dateFromSeconds(r.endTime),
    saleStatus: saleStatusOf(r.saleStatus),
    salenum: textOf(r.salenum) || '0',
  };
}

/** The records of a reply's `data`; entries that are not records are left out. */
export const goodsRecords = (data: Json | undefined): GoodsRecord[] =>
  Array.isArray(data) ? data.map(goodsRecord).filter((g): g is GoodsRecord => g !== null) : [];

/** Badge pictures by sale state: not started, on sale, ended, off the shelf. */
export const SALE_BADGES: readonly string[] = [acW, acZ, acY, acX];

export function openGoodsDetail(kit: Kit, goodsId: Json): void {
  kit.win.open({
    name: 'home_goods_management_detail',
    url: 'html2018/goods/home_goods_common_head',
    pageParam: { goodsId, myFrameName: 'home_goods_management_detail' },
    bgColor: '#ffffff',
    slideBack: false,
  });
}

/** One goods card; the badge shows only for the sale states the list allows. */
export function goodsCard(g: GoodsRecord, badges: readonly number[], open: () => void): TemplateResult {
  const badge = g.saleStatus !== null && badges.includes(g.saleStatus) ? SALE_BADGES[g.saleStatus] : null;
  return html`<li class="goods-card" @click=${open}>
    <div class="goods-main">
      <img class="goods-pic" src=${g.thumbnail ?? ''} alt="" />
      <div class="goods-info">
        <p class="goods-name">${g.name}</p>
        <p class="goods-time">${'上架时间：' + g.startTime}</p>
        <p class="goods-time">${'结束时间：' + g.endTime}</p>
        <p class="goods-price">${'￥' + g.price}</p>
      </div>
      ${badge ? html`<img class="goods-badge" src=${badge} alt="" data-state=${g.saleStatus} />` : null}
    </div>
    <div class="goods-sold">${'已售:' + g.salenum}</div>
  </li>`;
}
