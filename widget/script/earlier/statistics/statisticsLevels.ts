// The four levels of the earlier sets' consumption statistics, in the two record dialects: the first set
// hands `goodsInfo` down and reads the older field names; the second hands `productInfo` down, one row per
// goods variant. Every level hands the next a copy of what it was given, with its own additions.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { HttpValue, Json } from '../../../../kit/api';
import { textOf } from '../../common/reply_2018';
import { htmlEncodeText } from '../../common/htmlEncode';
import {
  ST_GOODS_SELL,
  ST_GOODS_SELL_EACH_DAY,
  ST_GOODS_SELL_EACH_SHOP,
  ST_SELL_DETAIL,
} from '../../common/httpConst';
import {
  STATISTICS_ALL,
  STATISTICS_ALL_FRAME_NAME,
  STATISTICS_EACH_DAY,
  STATISTICS_EACH_DAY_FRAME_NAME,
  STATISTICS_EACH_DAY_WIN_NAME,
  STATISTICS_EACH_SHOP,
  STATISTICS_EACH_SHOP_FRAME_NAME,
  STATISTICS_EACH_SHOP_WIN_NAME,
  STATISTICS_SOMEDAY_DETAIL,
  STATISTICS_SOMEDAY_DETAIL_FRAME_NAME,
  STATISTICS_SOMEDAY_DETAIL_WIN_NAME,
} from '../../common/Constants/statisticsConsts';
import type { ScreenSetProfile } from '../../common/screenSets';
import { dateFromSeconds, hourMinuteFromSeconds } from '../../lib/timeFormat';
import { httpUrl } from '../../lib/safeUrl';

/**
 * Its keys follow the record dialect and are read through `Fields`; only `startTime` and
 * `standardName` have the same name in both.
 */
export type Info = { [field: string]: Json };
/**
 * Fields may be missing here but not in `Info`, so each `next` turns an absent one into null
 * before handing it down.
 */
export type Row = { [field: string]: Json | undefined };

/**
 * One step of the drill-down as data: the list page queries `path` with `params`, draws `summary`
 * over the list and `row` for each record, and passes what `next` returns to the level below.
 */
export interface Level {
  headType: number;
  title: string;
  /** The head page's list frame and its page. */
  frame: string;
  page: string;
  /** The window this level opens in from the level above. */
  win?: string;
  path: string;
  /** 20 at the day and voucher levels; the others send none and take the server's length. */
  pageSize?: number;
  /**
   * Only the goods level reads `keyWords`; the other three build their query from the ids
   * collected in `info`.
   */
  params(info: Info, keyWords: string): Record<string, HttpValue | undefined>;
  summary(info: Info): TemplateResult | typeof nothing;
  /**
   * Left out at the goods level, whose rows are cards that label their own numbers.
   */
  heads?: [string, string];
  row(r: Row): TemplateResult;
  /** What a tap on a row adds to the info for the next level; none for the voucher level. */
  next?(r: Row, info: Info): Info;
}

const NBSP = '\u00a0';
/**
 * Null and undefined both become an empty string before `textOf` sees them.
 */
const t = (v: Json | undefined): string => textOf(v ?? '');
const online = (startTime: Json | undefined) => `(${dateFromSeconds(startTime)} 上线)`;
const counted = (label: string, n: Json | undefined) =>
  html`<span class="count"><span class="count-label">${label}</span>${t(n)}</span>`;
/**
 * Shared by the shop and day levels, whose rows both lead further down, hence the arrow.
 */
const arrowRow = (left: Json | undefined, n: Json | undefined) =>
  html`<span class="cell">${t(left)}</span><span class="cell num">${t(n)}<i class="arrow"></i></span>`;

/** The second set's variant line: "name:value" and a no-break space for each entry. */
export function variantLine(list: Json | undefined): string {
  // A record without a list gives an empty line instead of an error.
  if (!Array.isArray(list)) return '';
  return list
    .map((e) => {
      // A malformed entry is read as an object without fields, so the property reads below cannot
      // throw.
      const o = e !== null && typeof e === 'object' && !Array.isArray(e) ? e : {};
      // With the name 尺寸 and the value 大 this gives "尺寸:大" and the space, which also follows the
      // last entry.
      return `${t(o.standardName)}:${t(o.standardValueName)}${NBSP}`;
    })
    .join('');
}

/** Field names of the two record dialects. */
interface Fields {
  /**
   * Also the `pageParam` key under which the list page receives its info and passes it on.
   */
  info: 'goodsInfo' | 'productInfo';
  /**
   * The same name reads the row, keys the info and names the request parameter, so one change
   * moves all three.
   */
  id: string;
  name: string;
  /**
   * Overwritten on the way down: the goods' total at the shop level, the tapped shop's count below
   * it.
   */
  count: string;
  shopId: string;
  shopName: string;
  day: string;
  rowName: string;
  image: string;
  price: string;
  sold: string;
  useTime: string;
  voucherHead: string;
  /**
   * A function because one dialect joins two fields and the other reads one.
   */
  voucher(r: Row): string;
  /**
   * Switches on the variant line, `standardName` in the info and the row's own id at the shop
   * level.
   */
  variant?: boolean;
}

const OLDER: Fields = {
  info: 'goodsInfo',
  id: 'groupId',
  name: 'groupName',
  count: 'consumeNo',
  shopId: 'suppliersId',
  shopName: 'suppliersName',
  day: 'uDate',
  rowName: 'groupName',
  image: 'groupImage',
  price: 'shopPrice',
  sold: 'salenum',
  useTime: 'userDate',
  voucherHead: '消费券号',
  // Joined without a separator: "1234" and "56" show as "123456".
  voucher: (r) => t(r.card_sn) + t(r.card_password),
};

/**
 * Here `rowName` and `name` differ: a goods row is read by `goodsName`, and the levels below find
 * that text under `productName`.
 */
const VARIANTS: Fields = {
  info: 'productInfo',
  id: 'productId',
  name: 'productName',
  count: 'consNum',
  shopId: 'shopId',
  shopName: 'shopName',
  day: 'consTime',
  rowName: 'goodsName',
  image: 'productImage',
  price: 'price',
  sold: 'saleNum',
  useTime: 'useTime',
  voucherHead: '消费码号',
  voucher: (r) => t(r.cardSn),
  variant: true,
};

/**
 * Any `records` value other than 'older' selects the variant dialect.
 */
export const fieldsOf = (p: ScreenSetProfile): Fields => (p.records === 'older' ? OLDER : VARIANTS);

/**
 * Null becomes undefined and everything else text, the `type` of 0 included; the keys themselves
 * stay in the object.
 */
const only = (params: Record<string, Json | undefined>) =>
  Object.fromEntries(
    Object.entries(params).map(([k, v]) => [k, v === undefined || v === null ? undefined : t(v)]),
  );

/** The four levels of a set, by `headType`. */
export function levelsOf(p: ScreenSetProfile): Record<number, Level> {
  const f = fieldsOf(p);
  const page = (name: string) => `${p.folder}/statistics/${name}`;
  const name = (info: Info) => html`<p class="sum-name">${t(info[f.name])}</p>`;
  // Prints the finished line that the goods level's `next` stored, not the raw list.
  const variant = (info: Info) =>
    f.variant ? html`<p class="sum-variant">${t(info.standardName)}</p>` : nothing;
  // The list page finds the level below as `headType + 1`, so the four constants must be
  // consecutive and in drill-down order.
  return {
    [STATISTICS_ALL]: {
      headType: STATISTICS_ALL,
      title: '消费统计',
      frame: STATISTICS_ALL_FRAME_NAME,
      page: page('st_all_goods_sell_status'),
      path: ST_GOODS_SELL,
      // An empty search word leaves `nameForSearch` undefined.
      params: (_i, keyWords) => ({ type: 0, nameForSearch: keyWords === '' ? undefined : keyWords }),
      summary: () => nothing,
      // When `httpUrl` yields no address, `nothing` makes lit drop the `src` attribute altogether.
      row: (r) =>
        html`<img class="pic" src=${httpUrl(r[f.image]) ?? nothing} alt="" />
          <div class="goods">
            <p class="name">${htmlEncodeText(t(r[f.rowName]))}</p>
            ${f.variant ? html`<p class="variant">${variantLine(r.standardList)}</p>` : nothing}
            <p class="price">￥${t(r[f.price])}${NBSP}${NBSP}${online(r.startTime)}</p>
            <p class="nums">${counted('已售', r[f.sold])}${counted('消费', r[f.count])}</p>
          </div>`,
      // Starts a fresh info, since nothing was chosen above; the lower levels copy theirs and add
      // to it.
      next: (r) => ({
        [f.id]: r[f.id] ?? null,
        [f.name]: htmlEncodeText(t(r[f.rowName])),
        ...(f.variant ? { standardName: variantLine(r.standardList) } : {}),
        startTime: r.startTime ?? null,
        [f.count]: r[f.count] ?? null,
      }),
    },
    [STATISTICS_EACH_SHOP]: {
      headType: STATISTICS_EACH_SHOP,
      title: '门店消费量',
      frame: STATISTICS_EACH_SHOP_FRAME_NAME,
      page: page('st_consume_each_shop'),
      win: STATISTICS_EACH_SHOP_WIN_NAME,
      path: ST_GOODS_SELL_EACH_SHOP,
      params: (i) => only({ type: 0, [f.id]: i[f.id] }),
      summary: (i) =>
        html`${name(i)}${variant(i)}
          <p class="sum-line">共消费${t(i[f.count])}${online(i.startTime)}</p>`,
      heads: ['门店', '消费数量'],
      row: (r) => arrowRow(r[f.shopName], r[f.count]),
      // The spread comes first so that the row's values win: goods with a count of 30 and a tapped
      // shop with 12 hand 12 down. In the variant dialect the row's product id, if present,
      // replaces the inherited one.
      next: (r, i) => ({
        ...i,
        ...(f.variant ? { [f.id]: r[f.id] ?? i[f.id] } : {}),
        [f.shopId]: r[f.shopId] ?? null,
        [f.shopName]: r[f.shopName] ?? null,
        [f.count]: r[f.count] ?? null,
      }),
    },
    [STATISTICS_EACH_DAY]: {
      headType: STATISTICS_EACH_DAY,
      title: '每日消费量',
      frame: STATISTICS_EACH_DAY_FRAME_NAME,
      page: page('st_goods_consume_each_day'),
      win: STATISTICS_EACH_DAY_WIN_NAME,
      path: ST_GOODS_SELL_EACH_DAY,
      pageSize: 20,
      params: (i) => only({ type: 0, [f.id]: i[f.id], [f.shopId]: i[f.shopId] }),
      summary: (i) =>
        html`${name(i)}
          <p class="sum-shop">${t(i[f.shopName])}</p>
          <p class="sum-line">本店消费${t(i[f.count])}${online(i.startTime)}</p>`,
      heads: ['消费日期', '消费数量'],
      row: (r) => arrowRow(r[f.day], r[f.count]),
      // Only the day is added; the count in the info remains the shop's.
      next: (r, i) => ({ ...i, [f.day]: r[f.day] ?? null }),
    },
    [STATISTICS_SOMEDAY_DETAIL]: {
      headType: STATISTICS_SOMEDAY_DETAIL,
      title: '消费明细',
      frame: STATISTICS_SOMEDAY_DETAIL_FRAME_NAME,
      page: page('st_someday_consume_detail'),
      win: STATISTICS_SOMEDAY_DETAIL_WIN_NAME,
      path: ST_SELL_DETAIL,
      pageSize: 20,
      params: (i) => only({ type: 0, [f.id]: i[f.id], [f.shopId]: i[f.shopId], [f.day]: i[f.day] }),
      summary: (i) => html`<p class="sum-line">消费日期: ${t(i[f.day])}</p>`,
      heads: [f.voucherHead, '消费时间'],
      // There is no `next` here, so a tap on a voucher opens nothing.
      row: (r) =>
        html`<span class="cell">${f.voucher(r)}</span
          ><span class="cell num">${hourMinuteFromSeconds(r[f.useTime])}</span>`,
    },
  };
}
