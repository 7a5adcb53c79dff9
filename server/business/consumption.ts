// The voucher consumption statistics: counts and products of the session's shop, then by consuming shop, by
// day and month (Asia/Shanghai), and the vouchers of one day. Only the shop's own products are answered.
import { SHANGHAI_MS } from '../fixtures/clock';
import { cityProducts, type ConsumptionFixture, type ProductFixture } from '../fixtures/consumption';
import { ok, type Answer, type Json } from '../http/reply';
import type { Call } from './context';
import { bySet } from './dialects';
import type { CityState } from './state';

/** "YYYY-MM-DD" of a Unix time in Asia/Shanghai, whatever the process's zone. */
const shanghaiDate = (seconds: number): string =>
  new Date(seconds * 1000 + SHANGHAI_MS).toISOString().slice(0, 10);

function page<T>(rows: T[], params: Record<string, string>): T[] {
  const n = Math.max(1, Number(params.currentPage) || 1);
  const size = Math.max(1, Number(params.pageSize) || 10);
  return rows.slice((n - 1) * size, n * size);
}

// Keyed by the state's data object, which every reset replaces: a reset dates the records afresh.
const products = new WeakMap<object, ProductFixture[]>();

function productsOf(state: CityState): ProductFixture[] {
  let list = products.get(state.data);
  if (!list) {
    list = cityProducts(state.now())[state.city.key];
    products.set(state.data, list);
  }
  return list;
}

const ownProducts = ({ state, shop }: Call): ProductFixture[] =>
  productsOf(state).filter((p) => p.ownerId === shop.id);

function onSale(call: Call): ProductFixture[] {
  const set = Number(call.params.isOnSale) || 0;
  const word = (call.params.nameForSearch ?? '').trim();
  return ownProducts(call).filter(
    (p) => (set === 0 || p.isOnSale === set) && (word === '' || p.goodsName.includes(word)),
  );
}

const product = (call: Call): ProductFixture | undefined =>
  ownProducts(call).find((p) => String(p.productId) === call.params.productId);

/** Counts by a key, in the order the keys first occur. */
function countBy(list: ConsumptionFixture[], key: (c: ConsumptionFixture) => string): [string, number][] {
  const m = new Map<string, number>();
  for (const c of list) m.set(key(c), (m.get(key(c)) ?? 0) + 1);
  return [...m];
}

/** The product's vouchers consumed in the shop the call names, newest first. */
function inShop(call: Call): ConsumptionFixture[] {
  return (product(call)?.consumptions ?? [])
    .filter((c) => String(c.shopId) === call.params.shopId)
    .sort((a, b) => b.useTime - a.useTime);
}

export function consCount(call: Call): Answer {
  const all = ownProducts(call);
  return ok({
    inProgress: all.filter((p) => p.isOnSale === 1).length,
    hasEnded: all.filter((p) => p.isOnSale === 2).length,
  });
}

export const consCountAll = (call: Call): Answer =>
  ok(
    page(onSale(call), call.params).map((p) => ({
      productId: p.productId,
      productImage: call.state.pictureUrl(p.picture),
      goodsName: p.goodsName,
      saleNum: p.saleNum,
      consNum: p.consumptions.length,
      startTime: p.startTime,
      status: p.status,
    })),
  );

export function consCountShop(call: Call): Answer {
  const p = product(call);
  if (!p) return ok([]);
  const names = new Map(p.consumptions.map((c) => [String(c.shopId), c.shopName]));
  const rows = countBy(p.consumptions, (c) => String(c.shopId)).map(([shopId, consNum]) => ({
    productId: p.productId,
    shopId: Number(shopId),
    shopName: names.get(shopId) ?? '',
    consNum,
  }));
  return ok(page(rows, call.params));
}

const rowsOf = (counts: [string, number][]): Json[] =>
  counts.map(([consTime, consNum]) => ({ consTime, consNum }));

export function consCountDay(call: Call): Answer {
  const month = call.params.time ?? '';
  const days = inShop(call).filter((c) => shanghaiDate(c.useTime).startsWith(month + '-'));
  return ok(page(rowsOf(countBy(days, (c) => shanghaiDate(c.useTime))), call.params));
}

/** Every month of the shop's consumption, newest first, whatever the page asked for. */
export const consCountMonth = (call: Call): Answer =>
  ok(rowsOf(countBy(inShop(call), (c) => shanghaiDate(c.useTime).slice(0, 7))));

export function consCountDetail(call: Call): Answer {
  const day = inShop(call).filter((c) => shanghaiDate(c.useTime) === call.params.consTime);
  return ok(page(day, call.params).map((c) => ({ cardSn: c.cardSn, useTime: c.useTime })));
}

// The earlier sets. The first set names goods, stores and days in its older fields; the second lists one row
// per goods variant and asks for every day of a store, with no month.

/** A voucher's password as the first set shows it after the number. */
const cardPassword = (cardSn: string): string => cardSn.slice(-4).split('').reverse().join('');

const olderProduct = (call: Call): ProductFixture | undefined =>
  ownProducts(call).find((p) => String(p.productId) === call.params.groupId);

function olderInShop(call: Call): ConsumptionFixture[] {
  return (olderProduct(call)?.consumptions ?? [])
    .filter((c) => String(c.shopId) === call.params.suppliersId)
    .sort((a, b) => b.useTime - a.useTime);
}

const olderAll = (call: Call): Answer =>
  ok(
    page(onSale(call), call.params).map((p) => ({
      groupId: p.productId,
      groupImage: call.state.pictureUrl(p.picture),
      groupName: p.goodsName,
      shopPrice: p.price ?? '0',
      startTime: p.startTime,
      salenum: p.saleNum,
      consumeNo: p.consumptions.length,
    })),
  );

function olderShop(call: Call): Answer {
  const p = olderProduct(call);
  if (!p) return ok([]);
  const names = new Map(p.consumptions.map((c) => [String(c.shopId), c.shopName]));
  const rows = countBy(p.consumptions, (c) => String(c.shopId)).map(([id, consumeNo]) => ({
    suppliersId: Number(id),
    suppliersName: names.get(id) ?? '',
    consumeNo,
  }));
  return ok(page(rows, call.params));
}

const olderDay = (call: Call): Answer =>
  ok(
    page(
      countBy(olderInShop(call), (c) => shanghaiDate(c.useTime)).map(([uDate, consumeNo]) => ({
        uDate,
        consumeNo,
      })),
      call.params,
    ),
  );

function olderDetail(call: Call): Answer {
  const day = olderInShop(call).filter((c) => shanghaiDate(c.useTime) === call.params.uDate);
  return ok(
    page(day, call.params).map((c) => ({
      card_sn: c.cardSn,
      card_password: cardPassword(c.cardSn),
      userDate: c.useTime,
    })),
  );
}

const variantAll = (call: Call): Answer =>
  ok(
    page(onSale(call), call.params).map((p) => ({
      productId: p.productId,
      productImage: call.state.pictureUrl(p.picture),
      goodsName: p.goodsName,
      standardList: (p.standards ?? []).map(([standardName, standardValueName]) => ({
        standardName,
        standardValueName,
      })),
      price: p.price ?? '0',
      startTime: p.startTime,
      saleNum: p.saleNum,
      consNum: p.consumptions.length,
    })),
  );

/** Every day of the store, newest first: the second set asks no month. */
const variantDay = (call: Call): Answer =>
  ok(page(rowsOf(countBy(inShop(call), (c) => shanghaiDate(c.useTime))), call.params));

export const consAllBySet = bySet({ live: consCountAll, html: olderAll, html2017: variantAll });
export const consShopBySet = bySet({ live: consCountShop, html: olderShop });
export const consDayBySet = bySet({ live: consCountDay, html: olderDay, html2017: variantDay });
export const consDetailBySet = bySet({ live: consCountDetail, html: olderDetail });
