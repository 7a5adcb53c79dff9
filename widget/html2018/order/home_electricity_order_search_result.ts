// The order search result list: orders of every state matching the word, each on the card of its tab. A
// shipment made from a pending card reloads it from page 1, so the order shows on its new card.
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { LIST } from '../../script/common/httpConst_2018';
import { cardListFrame, keyWordsOf } from '../../script/lib/cardList';
import { orderCardFor } from '../../script/lib/orderCards';
import { type OrderRec, recordsOf } from '../../script/lib/orderRecords';
import emptyPicture from '../../image/order_empty.svg';

const NO_DATA = '没有数据了...';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const word = keyWordsOf(kit);
  cardListFrame<OrderRec>(kit, doc, {
    card: (o) => orderCardFor(kit, o),
    listClass: 'order-list',
    empty: { className: 'order-empty', text: '暂无数据哦', picture: emptyPicture },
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
