// The goods search's result frame: the shop's goods of every type and state whose name holds the word, in the
// rows of the goods lists; a row opens the goods detail. The second set moves the word to the newest place of
// the history when it opens.
import type { Kit } from '../../../../kit/api';
import { requestHelpers } from '../../common/commonUtils';
import { GOODS_LIST } from '../../common/httpConst';
import type { ScreenSetProfile } from '../../common/screenSets';
import { cardListFrame } from '../../lib/cardList';
import { earlierSearches } from '../../lib/earlierSearchInstances';
import { promoteWord } from '../../lib/searchHistory';
import { searchWordOf } from '../../lib/searchScreens';
import { olderListSettings } from '../olderList';
import { olderGoodsRow, olderGoodsRows, type OlderGoodsRow } from './goodsRowsOlder';

export function goodsSearchResultPage(kit: Kit, doc: Document, p: ScreenSetProfile): void {
  const http = requestHelpers(kit);
  const word = searchWordOf(kit);
  if (p.historyReorder && word !== '') promoteWord(kit, earlierSearches(p).goods.key, word);

  cardListFrame<OlderGoodsRow>(kit, doc, {
    ...olderListSettings,
    card: (g) => olderGoodsRow(kit, p, g, 0),
    listClass: 'goods-list',
    send: (params, cb) => http.qxAjax(GOODS_LIST, params, cb),
    params: () => ({ goodsType: 0, isOnSale: 0, nameForSearch: word }),
    rowsOf: (reply) => olderGoodsRows(p, reply.data, 'search'),
  });
}
