// The order screens' records as received (orders, returns, traces), read field by field, and the display
// rules every order and return screen shares: date-time and slash-date texts, money as sent, sums.
import type { Json } from '../../../kit/api';
import { asSent, sum } from './money';
import { textOf } from '../common/reply_2018';

export type OrderRec = { [field: string]: Json };

/** Self-delivery, as the delivery company's name. */
export const SELF_DELIVERY = '自配送';

export const asRecord = (v: Json | undefined): OrderRec | null =>
  v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v) ? v : null;

/** A list field's records (non-records left out). */
export const recordsOf = (v: Json | undefined): OrderRec[] =>
  Array.isArray(v) ? v.map(asRecord).filter((r): r is OrderRec => r !== null) : [];

/** A field as text ("" when absent). */
export const field = (o: OrderRec | null, name: string): string => textOf(o?.[name]);

const two = (n: number) => String(n).padStart(2, '0');

function localDate(seconds: Json | undefined): Date | null {
  if (typeof seconds !== 'number' && typeof seconds !== 'string') return null;
  if (String(seconds).trim() === '' || Number(seconds) === 0) return null;
  const d = new Date(Number(seconds) * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "2019-03-08 9:05" in the device's zone: the hour without a leading zero. "" for an absent or zero time. */
export function dateTimeText(seconds: Json | undefined): string {
  const d = localDate(seconds);
  return d
    ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}`
    : '';
}

/** "2019/03/08" in the device's zone. */
export function slashDate(seconds: Json | undefined): string {
  const d = localDate(seconds);
  return d ? `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}` : '';
}

/** "¥" and the amount as sent: a number in its shortest form, a text unchanged. */
export const moneyText = (v: Json | undefined): string => '¥' + asSent(v);

/** Two amounts added exactly (a missing part counts as 0), in shortest decimal form. */
export const sumText = (a: Json | undefined, b: Json | undefined): string => sum(a, b);

/** The coupon deduction of an order: both parts as one. */
export const couponSum = (o: OrderRec): string => sumText(o.couponAmountOwn, o.couponAmountSupplier);

/** List cards write the region directly followed by the street address. */
export const cardAddress = (o: OrderRec): string => field(o, 'regionName') + field(o, 'address');

/** Detail pages write "地址：", the region, a space and the street address. */
export const detailAddress = (o: OrderRec): string =>
  `地址：${field(o, 'regionName')} ${field(o, 'address')}`;

/** One row of a return: a listed line of a type-1 return, else the return itself. */
export interface ReturnRow {
  thumbnail: string;
  goodsName: string;
  /** Money text of the refund. */
  refund: string;
  /** Pieces. */
  num: string;
}

export function returnRows(r: OrderRec): ReturnRow[] {
  if (Number(r.type) === 1)
    return recordsOf(r.orderItemList).map((l) => ({
      thumbnail: field(l, 'thumbnail'),
      goodsName: field(l, 'goodsName'),
      refund: '¥' + sumText(l.canRefundAmount, l.shippingFee),
      num: sumText(l.refundedNum, l.refundingNum),
    }));
  return [
    {
      thumbnail: field(r, 'thumbnail'),
      goodsName: field(r, 'goodsName'),
      refund: moneyText(r.refundAmount),
      num: asSent(r.refundNum),
    },
  ];
}

/** The first goods line's picture, which stands for the order on the tracking screen. */
export const firstThumbnail = (o: OrderRec): string => field(recordsOf(o.orderItems)[0] ?? null, 'thumbnail');
