// The order endpoints: lists by state, details, the pending ids, shipment, parcel traces, and the returns
// with the receipt of returned goods. Every record is looked up among the session's own shop's only.
import { cityOrders, type OrderFixture, type RefundFixture } from '../fixtures/orders';
import { Codes, ok, refuse, type Answer, type Json } from '../http/reply';
import type { Call } from './context';
import { findOwn, notFound, ownRecords } from './ownership';
import type { CityState } from './state';

export interface OrderBook {
  orders: OrderFixture[];
  refunds: RefundFixture[];
}

export const PENDING = 10;
export const SHIPPED = 11;
export const COMPLETED = new Set([30, 31, 32]);
const RECEIVED_BY_BUYER = 30;
/** The stage at which returned goods await the shop's receipt, and the one after it. */
const AWAITING_RECEIPT = 3;
export const RECEIVED = 4;

// Keyed by the state's data object, which every reset replaces: a reset starts a fresh book.
const books = new WeakMap<object, OrderBook>();

export function orderBookOf(state: CityState): OrderBook {
  let book = books.get(state.data);
  if (!book) {
    const seed = cityOrders[state.city.key];
    book = { orders: structuredClone(seed.orders), refunds: structuredClone(seed.refunds) };
    book.orders.push(...moreShipped(book.orders, state.extraShippedOrders));
    books.set(state.data, book);
  }
  return book;
}

/**
 * Copies of the first shipped order under new ids and numbers, after the seeded ones (for the bench). Only an
 * order's own fields ever change (state, shipment, receipt), so the copies share one clone of its goods.
 */
function moreShipped(seeded: OrderFixture[], n: number): OrderFixture[] {
  const found = seeded.find((o) => o.status === SHIPPED);
  if (!found || n <= 0) return [];
  const model = structuredClone(found);
  return Array.from({ length: n }, (_, i) => ({
    ...model,
    id: 900_000 + i,
    orderSn: `E2019${String(900_000 + i).padStart(8, '0')}`,
  }));
}

export function page<T>(rows: T[], params: Record<string, string>): T[] {
  const n = Math.max(1, Number(params.currentPage) || 1);
  const size = Math.max(1, Number(params.pageSize) || 10);
  return rows.slice((n - 1) * size, n * size);
}

const stateMatches = (filter: number, status: number): boolean =>
  filter === 0 || (filter === 30 ? COMPLETED.has(status) : filter === status);

function orderJson(o: OrderFixture, state: CityState): Json {
  const { shopId: _shop, ...rest } = o;
  return {
    ...rest,
    orderItems: o.orderItems.map((i) => ({ ...i, thumbnail: state.pictureUrl(i.thumbnail) })),
  } as unknown as Json;
}

function refundJson(r: RefundFixture, state: CityState): Json {
  const { shopId: _shop, pictures, ...rest } = r;
  return {
    ...rest,
    imgUrl: pictures.map(state.pictureUrl).join(','),
    thumbnail: state.pictureUrl(r.thumbnail),
    orderItemList: r.orderItemList.map((l) => ({ ...l, thumbnail: state.pictureUrl(l.thumbnail) })),
  } as unknown as Json;
}

const idOf = (v: string | undefined): number => (v !== undefined && /^\d+$/.test(v) ? Number(v) : NaN);

export function ownOrder({ state, session, params }: Call): OrderFixture | undefined {
  const id = idOf(params.orderId);
  return findOwn(session, orderBookOf(state).orders, (o) => o.id === id);
}

export function ownRefund({ state, session, params }: Call): RefundFixture | undefined {
  const id = idOf(params.refundId);
  return findOwn(session, orderBookOf(state).refunds, (r) => r.id === id);
}

export function orderList(call: Call): Answer {
  const { state, session, params } = call;
  const filter = Number(params.status) || 0;
  const word = (params.nameForSearch ?? '').trim();
  const rows = ownRecords(session, orderBookOf(state).orders).filter(
    (o) =>
      stateMatches(filter, o.status) &&
      (word === '' || o.orderSn.includes(word) || o.orderItems.some((i) => i.goodsName.includes(word))),
  );
  return ok(page(rows, params).map((o) => orderJson(o, state)));
}

export function orderDetail(call: Call): Answer {
  const o = ownOrder(call);
  return o ? ok(orderJson(o, call.state)) : notFound;
}

export function pendingIds({ state, session }: Call): Answer {
  const ids = ownRecords(session, orderBookOf(state).orders)
    .filter((o) => o.status === PENDING)
    .map((o) => o.id);
  return ok({ num: ids.length, orderIds: ids });
}

export const shippingCompanies = ({ state }: Call): Answer =>
  ok(cityOrders[state.city.key].companies.map((companyName) => ({ companyName })));

export function ship(call: Call): Answer {
  const o = ownOrder(call);
  if (!o) return notFound;
  if (o.status !== PENDING) return refuse(Codes.notFound, '该订单已发货');
  const { shippingType, deliveryCorp = '', expressNo = '' } = call.params;
  const self = shippingType === '2';
  if (!self && (shippingType !== '1' || deliveryCorp === '' || !/^[0-9A-Za-z-]+$/.test(expressNo)))
    return refuse(Codes.notFound, '请完善配送公司或者订单号');
  o.status = SHIPPED;
  o.deliveryCorp = self ? '自配送' : deliveryCorp;
  o.expressNo = self ? '' : expressNo;
  o.shippingTime = Math.floor(call.state.now() / 1000);
  return ok(true);
}

/** The buyer confirms the receipt of a shipped order (a test control): false when no shipped order has the id. */
export function confirmOrderReceipt(state: CityState, orderId: number): boolean {
  const o = orderBookOf(state).orders.find((x) => x.id === orderId);
  if (!o || o.status !== SHIPPED) return false;
  o.status = RECEIVED_BY_BUYER;
  o.receiveGoodsTime = Math.floor(state.now() / 1000);
  return true;
}

export function queryShipping(call: Call): Answer {
  const { state, params } = call;
  // A return parcel is named by the returned order's id too, so the order only has to be the shop's own. The
  // earlier sets send no order id: the parcel must then be one of the shop's own shipments or returns.
  const known =
    params.orderId === undefined && call.screenSet !== 'html2018' ? ownParcel(call) : ownOrder(call);
  if (!known) return notFound;
  return ok(traceOf(state, params.expressNo ?? '', params.deliveryCorp ?? ''));
}

function ownParcel({ state, session, params }: Call): boolean {
  const no = params.expressNo ?? '';
  const book = orderBookOf(state);
  return (
    no !== '' &&
    (ownRecords(session, book.orders).some((o) => o.expressNo === no) ||
      ownRecords(session, book.refunds).some((r) => r.expressNo === no))
  );
}

/** A parcel's trace; one the carrier does not know yet has no entries. */
export function traceOf(state: CityState, expressNo: string, company: string): { [key: string]: Json } {
  const t = cityOrders[state.city.key].traces.find((x) => x.expressNo === expressNo);
  if (!t) return { company, shippingNo: expressNo, contextList: [] };
  const { expressNo: _no, ...rest } = t;
  return { ...rest, thumbnail: state.pictureUrl(t.thumbnail) } as unknown as { [key: string]: Json };
}

export function refundList({ state, session, params }: Call): Answer {
  return ok(page(ownRecords(session, orderBookOf(state).refunds), params).map((r) => refundJson(r, state)));
}

export function refundDetail(call: Call): Answer {
  const r = ownRefund(call);
  if (!r) return notFound;
  const record = refundJson(r, call.state) as { [key: string]: Json };
  // The second set reads the parcel sent back inside the return.
  if (call.screenSet === 'html2017' && r.expressNo !== '') {
    const t = traceOf(call.state, r.expressNo, r.deliveryCorp);
    record.vupaOrderExpress = {
      company: r.deliveryCorp,
      shippingNo: r.expressNo,
      remark: r.expressRemark ?? '',
      contextList: t.contextList ?? [],
    };
  }
  return ok(record);
}

export function receiveRefundGoods(call: Call): Answer {
  const r = ownRefund(call);
  if (!r) return notFound;
  if (r.status !== AWAITING_RECEIPT) return refuse(Codes.notFound, '该退货不在待收货状态');
  r.status = RECEIVED;
  r.statusDesc = '已收货';
  r.refundLogList.unshift({
    reason: '商家已确认收货',
    operationName: call.shop.name,
    createTime: Math.floor(call.state.now() / 1000),
    status: RECEIVED,
  });
  return ok(null);
}
