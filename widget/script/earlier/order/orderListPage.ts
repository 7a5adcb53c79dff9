// The status lists of the earlier sets' order window (frames of `orderGroup`). Each list is a row of the
// table below; both sets page without a page size, append only pages with rows and show nothing for an empty
// or refused page. The first set refreshes through page functions, the second through events, and its fourth
// list holds returns. Busy flag and refresh indicator end on the helper's settle promise, failures included.
import type { TemplateResult } from 'lit-html';
import type { Kit } from '../../../../kit/api';
import { requestHelpers } from '../../common/commonUtils';
import { ORDER_LIST, ORDERREFUND_LIST } from '../../common/httpConst';
import type { ApiReply } from '../../common/reply_2018';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
import { cardListFrame } from '../../lib/cardList';
import type { Params } from '../../lib/pagedList';
import { asRecord, type OrderRec } from './orderCards';
import { olderOrderRow, orderRow, refundRow } from './orderCards';

export type ListIndex = 0 | 1 | 2 | 3;

/** The refresh names, by list; the second set's returns list has its own. */
export const REFRESH_NAMES = [
  'refreshToBeHeaderData',
  'refreshAlreadyHeaderData',
  'refreshHasBeanHeaderData',
  'refreshReturnHeaderData',
] as const;
export const REFUND_REFRESH = 'refreshrefundHeaderData';
/** The second set's order lists refresh on these events (it has no fourth order list). */
export const REFRESH_EVENTS = [
  'refreshToBeHeaderData',
  'refreshAlreadyHeaderData',
  'refreshHasBeanHeaderData',
] as const;

const STATUS_TEXTS = ['待发货', '已发货', '已完成', '已退货'];
/** What the second set's order lists send as `status`. */
const STATES = [10, 11, 30];

export const DELIVERED = 'deliveryGoodsSuccess';
export const RECEIVED = 'receiveGoodsSuccess';

export function orderListPage(kit: Kit, doc: Document, p: ScreenSetProfile, index: ListIndex): void {
  const helpers = requestHelpers(kit);
  const refunds = p.refreshAfterShipment === 'events' && index === 3;
  const path = refunds ? ORDERREFUND_LIST : ORDER_LIST;
  const key: Params = refunds
    ? {}
    : p.refreshAfterShipment === 'events'
      ? { status: STATES[index] }
      : { type: index };

  function openOrder(o: OrderRec): void {
    const events = p.refreshAfterShipment === 'events';
    kit.win.open({
      name: 'orderDetail',
      url: pageOf(p, 'order/order_detail'),
      pageParam: events
        ? { orderId: o.id ?? null, frameName: 'orderDetail' }
        : { orderId: o.orderId ?? null },
      ...WINDOW_STYLE,
    });
  }

  function openRefund(r: OrderRec): void {
    kit.win.open({
      name: 'orderRefundDetail',
      url: pageOf(p, 'order/order_detail'),
      pageParam: { refundId: r.id ?? null, frameName: 'orderRefund' },
      ...WINDOW_STYLE,
    });
  }

  function card(row: OrderRec): TemplateResult {
    if (refunds) return refundRow(row, () => openRefund(row));
    if (p.refreshAfterShipment === 'events')
      return orderRow(row, STATUS_TEXTS[index], index === 0, () => openOrder(row));
    return olderOrderRow(row, STATUS_TEXTS[index], { shipLabel: index === 0, receiver: index !== 3 }, () =>
      openOrder(row),
    );
  }

  cardListFrame<OrderRec>(kit, doc, {
    send: (params, cb) => helpers.qxAjax(path, params, (reply) => cb(reply as ApiReply, '')),
    params: () => key,
    pageSize: 10,
    sendPageSize: false,
    threshold: 200,
    pageOneGuard: false,
    success: 'error',
    refused: 'silent',
    rowsOf: (reply) =>
      (Array.isArray(reply.data) ? reply.data : []).map(asRecord).filter((r): r is OrderRec => r !== null),
    card,
    listClass: refunds ? 'order-list refund-list' : 'order-list',
  });

  // A refresh starts the pull-to-refresh, which empties the list and loads page 1.
  const pull = () => kit.events.startRefresh();
  if (refunds) kit.page.expose({ [REFUND_REFRESH]: pull });
  else if (p.refreshAfterShipment === 'functions') kit.page.expose({ [REFRESH_NAMES[index]]: pull });
  else kit.events.on(REFRESH_EVENTS[index as 0 | 1 | 2], pull);

  if (index === 0) {
    kit.events.on(DELIVERED, () => helpers.showMsg('发货成功'));
    if (p.refreshAfterShipment === 'events') kit.events.on(RECEIVED, () => helpers.showMsg('收货成功'));
  }
}
