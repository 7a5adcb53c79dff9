// The goods search's result frame: the shop's goods of every type and state whose name holds the word; a row
// opens the goods detail. The second set moves the word to the newest place of the history when it opens.
import type { Kit } from '../../../../kit/api';
import { requestHelpers } from '../../common/commonUtils';
import { GOODS_LIST } from '../../common/httpConst';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
import { cardListFrame } from '../../lib/cardList';
import { earlierSearches } from '../../lib/earlierSearchInstances';
import { promoteWord } from '../../lib/searchHistory';
import { searchWordOf } from '../../lib/searchScreens';
import { olderListSettings } from '../olderList';
import { goodsRecordRow, olderGoodsSearchRow, type Rec } from './goodsRecordRows';

export function goodsSearchResultPage(kit: Kit, doc: Document, p: ScreenSetProfile): void {
  const http = requestHelpers(kit);
  const word = searchWordOf(kit);
  if (p.historyReorder && word !== '') promoteWord(kit, earlierSearches(p).goods.key, word);
  const older = p.records === 'older';

  const openDetail = (g: Rec) =>
    kit.win.open({
      name: 'goodsDetail',
      url: pageOf(p, 'goods/goods_detail'),
      pageParam: older ? { groupId: g.groupId ?? null } : { goodsId: g.id ?? null },
      ...WINDOW_STYLE,
    });

  cardListFrame<Rec>(kit, doc, {
    ...olderListSettings,
    card: (g) => (older ? olderGoodsSearchRow : goodsRecordRow)(g, () => openDetail(g)),
    listClass: 'rows goods',
    send: (params, cb) => http.qxAjax(GOODS_LIST, params, cb),
    params: () => ({ goodsType: 0, isOnSale: 0, nameForSearch: word }),
  });
}
