// The first set's order dialect: lists by `type`, rows and details in the older field names with the status
// triple, companies with ids, and a shipment by `shippingId` / `invoiceNo`. The orders are the live book's.
import { cityOrders, type OrderFixture } from '../fixtures/orders';
import { Codes, ok, refuse, type Answer, type Json } from '../http/reply';
import type { Call } from './context';
import { notFound, ownRecords } from './ownership';
import { COMPLETED, orderBookOf, ownOrder, page, PENDING, RECEIVED, SHIPPED } from './orders';

/**
 * Order status, shipping status and pay status, in that order.
 */
type Triple = [number, number, number];

/** The first set's `type` 3: an order whose returned goods the shop has received. */
function returned(call: Call, o: OrderFixture): boolean {
  return orderBookOf(call.state).refunds.some((r) => r.orderId === o.id && r.status >= RECEIVED);
}

/**
 * Translates a live order into the older statuses. The return is tested first, so a shipped order
 * whose goods came back reads 4,0,0 and not 7,1,2. Null means the dialect has no triple for this
 * status: the list leaves such an order out, while the detail falls back to the raw status.
 */
function tripleOf(call: Call, o: OrderFixture): Triple | null {
  if (returned(call, o)) return [4, 0, 0];
  if (o.status === PENDING) return [7, 0, 2];
  if (o.status === SHIPPED) return [7, 1, 2];
  if (COMPLETED.has(o.status)) return [6, 2, 2];
  return null;
}

/**
 * Must spell the triples of `tripleOf` exactly as `join(',')` writes them; a change to one needs
 * the same change in the other.
 */
const TYPE_TRIPLES: Record<string, string> = { '0': '7,0,2', '1': '7,1,2', '2': '6,2,2', '3': '4,0,0' };

/**
 * Only the first item stands for the order in a row; an order without items gets blanks and a
 * count of 0.
 */
function rowJson(call: Call, o: OrderFixture, [s, sh, pay]: Triple): Json {
  const first = o.orderItems[0];
  return {
    orderId: o.id,
    orderSn: o.orderSn,
    orderStatus: s,
    shippingStatus: sh,
    payStatus: pay,
    groupImage: first ? call.state.pictureUrl(first.thumbnail) : '',
    goodsName: first?.goodsName ?? '',
    shopprice: first?.productPrice ?? '',
    goodnum: first?.num ?? 0,
    goodsAmount: o.amountPay,
    consignee: o.consignee,
    mobile: o.phone,
    provincename: '',
    cityname: o.regionName,
    areaname: '',
    address: o.address,
  };
}

export function olderOrderList(call: Call): Answer {
  // The status lists ask by `type`; the order search asks by a word of the order number or a goods name.
  const type = call.params.type;
  // No `type` gives null, which accepts any triple. An unknown one such as "9" gives undefined,
  // which no triple equals, so the list is empty.
  const want = type ? TYPE_TRIPLES[type] : null;
  const word = (call.params.nameForSearch ?? '').trim();
  const found = (o: OrderFixture) =>
    word === '' || o.orderSn.includes(word) || o.orderItems.some((i) => i.goodsName.includes(word));
  const rows = ownRecords(call.session, orderBookOf(call.state).orders).flatMap((o) => {
    // Filters and maps in one step: an empty array drops the order, a one-element array keeps it.
    const t = tripleOf(call, o);
    return t && (want === null || t.join(',') === want) && found(o) ? [rowJson(call, o, t)] : [];
  });
  return ok(page(rows, call.params));
}

export function olderOrderDetail(call: Call): Answer {
  const o = ownOrder(call);
  if (!o) return notFound;
  const [status, shipping, pay] = tripleOf(call, o) ?? [o.status, 0, 0];
  // `couponMoney` adds two amounts turned into numbers and rounds to cents, since a sum like 0.1 +
  // 0.2 would otherwise show as 0.30000000000000004.
  return ok({
    status,
    shipping_status: shipping,
    pay_status: pay,
    order_id: o.id,
    order_sn: o.orderSn,
    reciver: o.consignee,
    mobile: o.phone,
    provincename: '',
    cityname: o.regionName,
    areaname: '',
    address: o.address,
    remark: o.remark ?? '',
    goods: o.orderItems.map((i) => ({
      gimg: call.state.pictureUrl(i.thumbnail),
      goodname: i.goodsName,
      shopprice: i.productPrice,
      goodnum: i.num,
    })),
    dealtime: o.payTime,
    orderprice: o.amount,
    couponMoney: Math.round((Number(o.couponAmountOwn) + Number(o.couponAmountSupplier)) * 100) / 100,
    redEnvelopeMoney: o.redAmount,
    surplus: o.amountPay,
    shipping_name: o.deliveryCorp,
    invoice_no: o.expressNo,
    shipping_time: o.shippingTime ?? 0,
  });
}

/**
 * An id is the place in the city's company list, counted from 1, so reordering that list changes
 * the ids clients send back.
 */
const companiesOf = (call: Call) =>
  cityOrders[call.state.city.key].companies.map((name, i) => ({ shippingId: i + 1, shippingName: name }));

export const olderCompanies = (call: Call): Answer =>
  ok(companiesOf(call).map((c) => ({ ...c, isShow: true })));

export function olderShip(call: Call): Answer {
  const o = ownOrder(call);
  if (!o) return notFound;
  // Keeps a second shipment from overwriting the first one's company, number and time.
  if (o.status !== PENDING) return refuse(Codes.notFound, '该订单已发货');
  const { shippingType, shippingId, shippingName, invoiceNo = '' } = call.params;
  const self = shippingType === '2';
  const company = companiesOf(call).find((c) => String(c.shippingId) === shippingId);
  // A company shipment needs `type` "1", a known id, the name that goes with that id and a
  // tracking number; self-delivery skips all four.
  if (
    !self &&
    (shippingType !== '1' || !company || company.shippingName !== shippingName || invoiceNo === '')
  )
    return refuse(Codes.notFound, '请完善配送公司或者订单号');
  // Changes the live order in the book, so lists and details show the shipment at once. This comes
  // after every check, so a refused call changes nothing.
  o.status = SHIPPED;
  o.deliveryCorp = self || !company ? '自配送' : company.shippingName;
  o.expressNo = self ? '' : invoiceNo;
  // The clock runs in milliseconds, while the order stores whole seconds.
  o.shippingTime = Math.floor(call.state.now() / 1000);
  return ok(true);
}
