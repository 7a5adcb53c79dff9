// The order search result list: orders of every state matching the word, each on the card of its tab. A
// shipment made from a pending card reloads it from page 1, so the order shows on its new card.
import type { TemplateResult } from 'lit-html';
import type { Kit } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { LIST } from '../../script/common/httpConst_2018';
import { cardKindOf, orderCard } from '../../script/lib/orderCards';
import { field, firstThumbnail, type OrderRec, recordsOf } from '../../script/lib/orderRecords';
import {
  openCompletedDetail,
  openPendingDetail,
  openReviews,
  openShippedDetail,
  openShipping,
  openTracking,
} from '../../script/lib/orderWindows';
import emptyPicture from '../../image/order_empty.svg';
import { cardListFrame, keyWordsOf } from '../../script/lib/cardList';

const NO_DATA = '没有数据了...';

function card(kit: Kit, o: OrderRec): TemplateResult | null {
  const kind = cardKindOf(o.status);
  if (kind === 'pending')
    return orderCard(o, kind, {
      openDetail: () => openPendingDetail(kit, o.id),
      act: () => openShipping(kit, o.id),
    });
  if (kind === 'shipped')
    return orderCard(o, kind, {
      openDetail: () => openShippedDetail(kit, o.id),
      act: () =>
        openTracking(kit, {
          orderId: o.id,
          expressNo: field(o, 'expressNo'),
          deliveryCorp: field(o, 'deliveryCorp'),
          goodsImg: firstThumbnail(o),
        }),
    });
  if (kind === 'completed')
    return orderCard(o, kind, {
      openDetail: () => openCompletedDetail(kit, o.id),
      act: () => openReviews(kit, o.id),
    });
  return null;
}

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const word = keyWordsOf(kit);
  cardListFrame<OrderRec>(kit, doc, {
    card: (o) => card(kit, o),
    listClass: 'order-list',
    emptyClass: 'order-empty',
    emptyText: '暂无数据哦',
    emptyPicture,
    send: (params, cb) => http.qxAjax(LIST, params, cb),
    params: () => ({ status: 0, nameForSearch: word }),
    pageSize: 10,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    rowsOf: (reply) => recordsOf(reply.data),
    afterEmptyFirst: () => http.showMsg(NO_DATA),
    emptyLater: () => http.showMsg(NO_DATA),
    reloadEvents: [{ name: 'send_load_updata', clearHasData: false }],
  });
});
