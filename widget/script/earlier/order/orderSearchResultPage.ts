// The order search's result frame: the orders whose goods match the word, each opening its detail. The second
// set moves the word to the newest place of the history when the frame opens.
import type { Kit } from '../../../../kit/api';
import { requestHelpers } from '../../common/commonUtils';
import { ORDER_LIST } from '../../common/httpConst';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
import { cardListFrame } from '../../lib/cardList';
import { earlierSearches } from '../../lib/earlierSearchInstances';
import { promoteWord } from '../../lib/searchHistory';
import { searchWordOf } from '../../lib/searchScreens';
import { olderOrderCard, orderRecordCard, type Rec } from './orderSearchCards';
import { olderListSettings } from '../olderList';

export function orderSearchResultPage(kit: Kit, doc: Document, p: ScreenSetProfile): void {
  const http = requestHelpers(kit);
  const word = searchWordOf(kit);
  if (p.historyReorder && word !== '') promoteWord(kit, earlierSearches(p).orders.key, word);

  const openDetail = (orderId: Rec[string], extra: Record<string, string> = {}) =>
    kit.win.open({
      name: 'orderDetail',
      url: pageOf(p, 'order/order_detail'),
      pageParam: { orderId: orderId ?? null, ...extra },
      ...WINDOW_STYLE,
    });

  cardListFrame<Rec>(kit, doc, {
    ...olderListSettings,
    card: (o) =>
      p.records === 'older'
        ? olderOrderCard(o, () => openDetail(o.orderId))
        : orderRecordCard(o, () => openDetail(o.id, { frameName: 'orderDetail' })),
    listClass: 'rows orders',
    send: (params, cb) => http.qxAjax(ORDER_LIST, params, cb),
    params: () => ({ nameForSearch: word }),
  });
}
