// The order screens' records as received (orders, returns, traces), read field by field, and the display
// rules every order and return screen shares: money as sent, sums.
import type { Json } from '../../../kit/api';
import { asSent, sum } from './money';
import { record, records, type Fields } from '../common/json';
import { textOf } from '../common/reply_2018';

/** The fields of the order screens' records: orders, their goods lines, returns, traces and parcels. */
export type OrderField =
  | 'id'
  | 'orderSn'
  | 'orderId'
  | 'orderIds'
  | 'status'
  | 'statusDesc'
  | 'type'
  | 'orderItems'
  | 'orderItemList'
  | 'goodsName'
  | 'specifications'
  | 'thumbnail'
  | 'productPrice'
  | 'productMarketPrice'
  | 'num'
  | 'amount'
  | 'amountPay'
  | 'coinPay'
  | 'redAmount'
  | 'shippingFee'
  | 'couponAmountOwn'
  | 'couponAmountSupplier'
  | 'consignee'
  | 'phone'
  | 'regionName'
  | 'address'
  | 'remark'
  | 'payMethodName'
  | 'payTime'
  | 'createTime'
  | 'shippingTime'
  | 'receiveGoodsTime'
  | 'deliveryCorp'
  | 'expressNo'
  | 'shippingNo'
  | 'userMobile'
  | 'refundAmount'
  | 'refundNum'
  | 'refundedNum'
  | 'refundingNum'
  | 'canRefundAmount'
  | 'refundLogList'
  | 'reason'
  | 'desc'
  | 'imgUrl'
  | 'operationName'
  | 'time'
  | 'contextList'
  | 'company'
  | 'companyName'
  | 'name'
  | 'detail'
  | 'money';

export type OrderRec = Fields<OrderField>;

/** Self-delivery, as the delivery company's name. */
export const SELF_DELIVERY = '自配送';

export const asRecord = (v: Json | undefined): OrderRec | null => record(v);

/** A list field's records (non-records left out). */
export const recordsOf = (v: Json | undefined): OrderRec[] => records(v);

/** A field as text ("" when absent). */
export const field = (o: OrderRec | null, name: OrderField): string => textOf(o?.[name]);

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
