// One list frame of the order window: the four tabs differ only in their source, their empty text, their
// cards and their reload trigger.
import type { TemplateResult } from 'lit-html';
import type { EventName, Kit } from '../../../kit/api';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { LIST, REFUNDLIST } from '../../script/common/httpConst_2018';
import { cardListFrame, toastNoMore, type CardList, type CardListSettings } from '../../script/lib/cardList';
import { type OrderRec, recordsOf } from '../../script/lib/orderRecords';
import emptyPicture from '../../image/order_empty.svg';

export interface OrderTabSettings extends Pick<CardListSettings<OrderRec>, 'after'> {
  /** `LIST` with this state filter, or the returns. */
  source: { status: number } | 'refunds';
  emptyText: string;
  card(row: OrderRec): TemplateResult | null;
  reload?: { name: EventName; clearHasData: boolean };
}

export function orderTab(kit: Kit, doc: Document, s: OrderTabSettings): CardList<OrderRec> {
  const http = requestHelpers(kit);
  const source = s.source;
  return cardListFrame<OrderRec>(kit, doc, {
    card: s.card,
    listClass: 'order-list',
    empty: { className: 'order-empty', text: s.emptyText, picture: emptyPicture },
    after: s.after,
    send: (params, cb) => http.qxAjax(source === 'refunds' ? REFUNDLIST : LIST, params, cb),
    params: () => (source === 'refunds' ? {} : { status: source.status, nameForSearch: '' }),
    pageSize: 10,
    threshold: 10,
    pageOneGuard: false,
    refused: 'silent',
    rowsOf: (reply) => recordsOf(reply.data),
    emptyLater: toastNoMore(kit),
    reloadEvents: s.reload ? [s.reload] : [],
  });
}
