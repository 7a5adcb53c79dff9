// The scan payments: the session's own shop's, newest first, filtered by the payer's number.
import { cityScanOrders } from '../fixtures/scanOrders';
import { ok, type Answer, type Json } from '../http/reply';
import type { Call } from './context';
import { bySet } from './dialects';
import { ownRecords } from './ownership';

export function scanOrderList({ state, session, params }: Call): Answer {
  const word = (params.mobileForSearch ?? '').trim();
  const rows = ownRecords(session, cityScanOrders[state.city.key])
    .filter((o) => word === '' || o.userMobile.includes(word))
    .sort((a, b) => b.payTime - a.payTime);
  const n = Math.max(1, Number(params.currentPage) || 1);
  const size = Math.max(1, Number(params.pageSize) || 10);
  return ok(
    rows.slice((n - 1) * size, n * size).map(({ shopId: _shop, ...rest }) => rest as unknown as Json),
  );
}

/** The first set reads the payer as `mobile` and the amount as `goodsAmount`. */
function olderScanOrderList(call: Call): Answer {
  const reply = scanOrderList(call);
  const rows = Array.isArray(reply.data) ? reply.data : [];
  return ok(
    rows.map((r) => {
      const o = r as { orderSn: string; userMobile: string; amountPay: Json; payTime: number };
      return { orderSn: o.orderSn, mobile: o.userMobile, goodsAmount: o.amountPay, payTime: o.payTime };
    }),
  );
}

export const scanOrderListBySet = bySet({ live: scanOrderList, html: olderScanOrderList });
